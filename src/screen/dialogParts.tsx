import { memo, useMemo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MAKER_NAME, TITLE_TEXT, VERSION_TEXT } from '../../config/appInfo';
import { Picture } from '../platform/Picture';
import { ScrollBox } from '../kit/ScrollBox';
import { TapButton } from '../kit/TapButton';
import type { DialogAction } from './screenServices';
import { SurfaceButton } from '../modal/SurfaceButton';
import { useOpenName } from '../modal/surfaceSlots';
import { palette, pictures, pictureSize, sizes } from './theme';

/*
 * The dialog's modes, content and buttons. Their props stay the same from
 * route to route, so the opening of a dialog mounted ahead renders only the
 * names that an open dialog carries (the test ids).
 */

const { dimmedBlack, blue, bluePressed, deepYellow } = palette;

const TEXT_BUTTON = { kind: 'text', tint: bluePressed } as const;

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  message: { color: dimmedBlack, fontStyle: 'italic', fontSize: 16 },
  about: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  version: { color: dimmedBlack, fontSize: 14, fontWeight: '700' },
  developedBy: { color: dimmedBlack, fontSize: 12, fontStyle: 'italic' },
  makerInitial: { color: deepYellow, fontSize: 20, fontWeight: '700' },
  maker: { color: dimmedBlack, fontSize: 18, fontStyle: 'italic' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 8,
    gap: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: blue, fontSize: 14, fontWeight: '500' },
  policyLink: {
    alignSelf: 'center',
    minHeight: 40,
    marginTop: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
    justifyContent: 'center',
  },
  policyText: { color: blue, fontSize: 14, textDecorationLine: 'underline' },
});

/** A text button, named by the text it shows (its test id only while the dialog is open). */
const DialogButton = memo(function DialogButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const text = useMemo(() => <Text style={styles.buttonLabel}>{label}</Text>, [label]);
  return (
    <SurfaceButton
      testID={testID}
      label={label}
      onPress={onPress}
      feedback={TEXT_BUTTON}
      style={styles.button}
    >
      {text}
    </SurfaceButton>
  );
});

// The about content's picture and texts never change: made once, they are
// never rendered again.
const ABOUT_PICTURE = (
  <Picture
    source={pictures.title.source}
    style={pictureSize(pictures.title, sizes.smallTitleWidth)}
    resizeMode="contain"
    accessibilityLabel={TITLE_TEXT}
  />
);
const ABOUT_SPANS = (
  <>
    <Text style={styles.version}>{`\n\n${VERSION_TEXT}\n\n\n\n`}</Text>
    <Text style={styles.developedBy}>{'\n\nDeveloped By\n\n'}</Text>
    <Text style={styles.makerInitial}>{MAKER_NAME.slice(0, 1)}</Text>
    <Text style={styles.maker}>{MAKER_NAME.slice(1)}</Text>
  </>
);

function AboutText() {
  return (
    <Text testID={useOpenName('about-text')} style={styles.centred}>
      {ABOUT_SPANS}
    </Text>
  );
}

const POLICY_TEXT = <Text style={styles.policyText}>Kebijakan privasi</Text>;

/** The link to the publisher's privacy policy, which opens outside the app. */
const PrivacyPolicyLink = memo(function PrivacyPolicyLink({ onPress }: { onPress: () => void }) {
  return (
    <TapButton
      testID={useOpenName('about-privacy-policy')}
      label="Kebijakan privasi"
      role="link"
      onPress={onPress}
      feedback={TEXT_BUTTON}
      style={styles.policyLink}
    >
      {POLICY_TEXT}
    </TapButton>
  );
});

/**
 * The about dialog's content: the title picture, the version and maker
 * lines, and the link to the privacy policy.
 */
function AboutContent({ onPrivacyPolicy }: ContentProps) {
  return (
    <View style={styles.about}>
      {ABOUT_PICTURE}
      <AboutText />
      <PrivacyPolicyLink onPress={onPrivacyPolicy} />
    </View>
  );
}

/** The content of every other dialog: its message. */
function MessageContent({ message }: ContentProps) {
  return <Text style={styles.message}>{message}</Text>;
}

/** What a dialog's content is given: its message, and what its privacy policy link runs. */
interface ContentProps {
  message: string;
  onPrivacyPolicy: () => void;
}

/** What a dialog of one mode shows and does. */
export interface DialogMode {
  /** The dialog's spoken name: the name of the button that opens it, else its message. */
  label: (message: string) => string;
  /** What it says; the about content never shows the message. */
  Content: ComponentType<ContentProps>;
  /** What its confirm button does: close the app, or close the dialog. */
  confirm: 'exitApp' | 'close';
  /** The label of a second button, after the confirm button, that closes the dialog. */
  cancel?: string;
  /** Whether the request's extra action shows, before the confirm button. */
  extraAction: boolean;
}

/**
 * The dialog's modes, by their mode text: "dev" the about dialog, "exit" the
 * exit confirmation, and `other` for any other text.
 */
export const DIALOG_MODES = {
  dev: {
    label: () => 'Tentang aplikasi',
    Content: AboutContent,
    confirm: 'close',
    extraAction: true,
  },
  exit: {
    label: () => 'Keluar aplikasi',
    Content: MessageContent,
    confirm: 'exitApp',
    cancel: 'Tidak',
    extraAction: false,
  },
  // Any other mode text: its message, and one button that closes the dialog.
  other: {
    label: (message) => message,
    Content: MessageContent,
    confirm: 'close',
    extraAction: false,
  },
} as const satisfies Record<string, DialogMode>;

export type DialogModeName = Exclude<keyof typeof DIALOG_MODES, 'other'>;

const isModeName = (mode: string): mode is DialogModeName =>
  mode !== 'other' && Object.prototype.hasOwnProperty.call(DIALOG_MODES, mode);

/** The mode of a request's mode text; the test is exact text equality. */
export function dialogMode(mode: string): DialogMode {
  return isModeName(mode) ? DIALOG_MODES[mode] : DIALOG_MODES.other;
}

/** What the dialog says, in a scroll view for a window too short for it. */
export const DialogContent = memo(function DialogContent({
  mode,
  message,
  onPrivacyPolicy,
}: ContentProps & { mode: DialogMode }) {
  return (
    <ScrollBox style={styles.scroll} contentStyle={styles.content}>
      <mode.Content message={message} onPrivacyPolicy={onPrivacyPolicy} />
    </ScrollBox>
  );
});

interface DialogActionsProps {
  mode: DialogMode;
  confirmLabel: string;
  extraAction?: DialogAction;
  onConfirm: () => void;
  onCancel: () => void;
}

export const DialogActions = memo(function DialogActions({
  mode,
  confirmLabel,
  extraAction,
  onConfirm,
  onCancel,
}: DialogActionsProps) {
  return (
    <View style={styles.actions}>
      {mode.extraAction && extraAction ? (
        <DialogButton
          testID={extraAction.testID}
          label={extraAction.label}
          onPress={extraAction.onPress}
        />
      ) : null}
      <DialogButton testID="dialog-confirm" label={confirmLabel} onPress={onConfirm} />
      {mode.cancel !== undefined ? (
        <DialogButton testID="dialog-cancel" label={mode.cancel} onPress={onCancel} />
      ) : null}
    </View>
  );
});
