import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for a modal layer (a dialog, the side drawer). Phones have no Tab key and their
 * screen readers keep to the layer through `accessibilityViewIsModal` and `aria-modal`, so here
 * this does nothing; the web build has its own version.
 */
export function useModalFocus(_layer: RefObject<View | null>, _active: boolean, _onEscape?: () => void): void {}
