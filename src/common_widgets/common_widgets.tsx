import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../app_theme';
import { presentOverlay, type OverlayHandle } from '../navigation/overlays';
import { DialogFrame } from './dialog_frame';
import { LoadingLayer } from './loading_layer';
import { snackQueue } from './snack_queue';
import { useTexts , i18n } from '../i18n/app_i18n';
import type { TextKey } from '../i18n/text_key';
import { FontSizes, Palette, Space } from '../theme/tokens';

export type { OverlayHandle } from '../navigation/overlays';

export interface ShowDialogOptions {
  /** Whether a tap beside the dialog closes it. */
  dismissOnOutsideTap: boolean;
  /** What a screen reader announces when the dialog opens. */
  label?: string;
}

/** A question whose "Yes" loses something, and the line that says what. */
export interface ConfirmationTexts {
  question: TextKey;
  warning: TextKey;
}

const LOG_OUT: ConfirmationTexts = { question: 'common.logoutQuestion', warning: 'common.logoutWarning' };

interface ConfirmationProps {
  texts: ConfirmationTexts;
  onNo: () => void;
  onYes: () => void;
  onEscape: () => void;
}

function ConfirmationDialog({ texts, onNo, onYes, onEscape }: ConfirmationProps): ReactNode {
  const { t } = useTexts();
  return (
    <DialogFrame label={t(texts.question)} role="alertdialog" onEscape={onEscape} surfaceStyle={styles.confirmation}>
      <Text style={styles.question}>{t(texts.question)}</Text>
      <View style={styles.gap} />
      <Text style={styles.message}>{t(texts.warning)}</Text>
      <View style={styles.gap} />
      <View style={styles.actions}>
        <Button mode="contained" buttonColor={AppTheme.strong} onPress={onYes} contentStyle={styles.action}>
          {t('common.yes')}
        </Button>
        <View style={styles.gap} />
        <Button mode="outlined" onPress={onNo} contentStyle={styles.action}>
          {t('common.no')}
        </Button>
      </View>
    </DialogFrame>
  );
}

/** The screens' ways to talk to the user outside their own layout. */
export const CommonWidgets = {
  /**
   * Puts the loading layer over the current screen. The back action does nothing while it is up;
   * the caller removes it through the handle (which does nothing once the layer has gone).
   */
  showLoadingDialog(): OverlayHandle {
    return presentOverlay(() => <LoadingLayer />, { back: 'ignore' });
  },

  /**
   * A question before losing something: by default the log-out question. A tap beside it keeps
   * it; the back action closes it without an answer; "Yes" and "No" run their actions only, which
   * close the dialog through the handle.
   */
  showConfirmationDialog(onNo: () => void, onYes: () => void, texts: ConfirmationTexts = LOG_OUT): OverlayHandle {
    return presentOverlay((handle) => <ConfirmationDialog texts={texts} onNo={onNo} onYes={onYes} onEscape={() => handle.close()} />, {
      back: 'close',
    });
  },

  /**
   * A short message in the snack bar; a message asked for while another is up waits for it.
   * With an `owner`, `withdrawMessages(owner)` takes the message back, shown or waiting.
   */
  showErrorDialog(message: string, owner?: object): void {
    snackQueue.enqueue(message, owner);
  },

  /** Takes back every message of this owner: the screen or step that raised them has gone. */
  withdrawMessages(owner: object): void {
    snackQueue.withdraw(owner);
  },

  /** Any dialog content in the app's dialog frame; the back action closes it. */
  showDialog(render: (handle: OverlayHandle) => ReactNode, options: ShowDialogOptions): OverlayHandle {
    return presentOverlay(
      (handle) => (
        <DialogFrame
          label={options.label ?? i18n.t('common.dialog')}
          onOutsideTap={options.dismissOnOutsideTap ? () => handle.close() : undefined}
          onEscape={() => handle.close()}
        >
          {render(handle)}
        </DialogFrame>
      ),
      { back: 'close' },
    );
  },
};

const styles = StyleSheet.create({
  confirmation: { padding: Space[6], alignItems: 'stretch' },
  question: { fontSize: FontSizes.titleLarge, fontFamily: AppFonts.bold, color: Palette.black },
  message: { fontSize: FontSizes.body, fontFamily: AppFonts.regular },
  gap: { width: 8, height: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minHeight: 44, minWidth: 64 },
});
