import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What both builds of `modal_focus` export; only the web build has a keyboard focus to hold. */
export interface ModalFocusModule {
  useModalFocus: (layer: RefObject<View | null>, active: boolean, onEscape?: () => void) => void;
}
