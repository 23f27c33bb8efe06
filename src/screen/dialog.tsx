import { createRef, useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';

import { useInsets } from './insets';
import { ModalBarrier } from './ModalBarrier';
import type { FocusTarget, ModalStack, RouteHandle } from './modalStack';
import type { DialogAction } from './screenServices';
import { surfaceMotion } from './surfaceMotion';
import { palette, pictures, pictureSize, sizes } from './theme';

const { white, dimmedBlack, blue, bluePressed, deepYellow } = palette;

const ABOUT_LABEL = 'Tentang aplikasi';
/** The dialog's least distance from the safe area's edges. */
const FRAME_MARGIN = { horizontal: 40, vertical: 24 };
const EXIT_LABEL = 'Keluar aplikasi';

/** A text button, named by the text it shows. */
function DialogButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: bluePressed }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' && styles.buttonPressed,
      ]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

function AboutContent() {
  return (
    <View style={styles.about}>
      <Image
        source={pictures.title.source}
        style={pictureSize(pictures.title, sizes.smallTitleWidth)}
        resizeMode="contain"
        accessibilityLabel="Sindrapa 2021"
      />
      <Text testID="about-text" style={styles.centred}>
        <Text style={styles.version}>{'\n\nVersion 1.0\n\n\n\n'}</Text>
        <Text style={styles.developedBy}>{'\n\nDeveloped By\n\n'}</Text>
        <Text style={styles.makerInitial}>X</Text>
        <Text style={styles.maker}>kordavix</Text>
      </Text>
    </View>
  );
}

interface MaterialDialogProps {
  mode: string;
  confirmLabel: string;
  message: string;
  label: string;
  exitApp: () => void;
  close: () => void;
  extraAction?: DialogAction;
  /** The dialog's own view, which takes the screen reader's focus. */
  surface: FocusTarget;
}

function MaterialDialog({
  mode,
  confirmLabel,
  message,
  label,
  exitApp,
  close,
  extraAction,
  surface,
}: MaterialDialogProps) {
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const [opacity] = useState(() => surfaceMotion.value(0));

  useEffect(() => opacity.timing(1, 150), [opacity]);

  const onConfirm = () => {
    if (mode === 'exit') {
      // Where the platform lets the app close, this ends it; elsewhere the
      // dialog simply stays.
      exitApp();
    } else {
      close();
    }
  };

  return (
    <surfaceMotion.View style={styles.layer} opacity={opacity}>
      <ModalBarrier
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
      />
      {/* The dialog keeps its margins inside the safe area; the barrier dims the whole window. */}
      <View
        style={[
          styles.frame,
          {
            paddingTop: FRAME_MARGIN.vertical + insets.top,
            paddingBottom: FRAME_MARGIN.vertical + insets.bottom,
            paddingLeft: FRAME_MARGIN.horizontal + insets.left,
            paddingRight: FRAME_MARGIN.horizontal + insets.right,
          },
        ]}
        pointerEvents="box-none"
      >
        <View
          ref={surface}
          testID="dialog"
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
          onAccessibilityEscape={close}
          style={[
            styles.dialog,
            {
              minWidth: Math.min(
                280,
                width - 2 * FRAME_MARGIN.horizontal - insets.left - insets.right,
              ),
            },
          ]}
        >
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {mode === 'dev' ? <AboutContent /> : <Text style={styles.message}>{message}</Text>}
          </ScrollView>
          <View style={styles.actions}>
            {extraAction ? (
              <DialogButton
                testID={extraAction.testID}
                label={extraAction.label}
                onPress={extraAction.onPress}
              />
            ) : null}
            <DialogButton testID="dialog-confirm" label={confirmLabel} onPress={onConfirm} />
            {mode === 'exit' ? (
              <DialogButton testID="dialog-cancel" label="Tidak" onPress={close} />
            ) : null}
          </View>
        </View>
      </View>
    </surfaceMotion.View>
  );
}

/** The dialog's spoken name: the name of the button that opens it, else its message. */
function dialogLabel(mode: string, message: string): string {
  if (mode === 'dev') return ABOUT_LABEL;
  if (mode === 'exit') return EXIT_LABEL;
  return message;
}

/**
 * Opens a dialog on the modal stack and returns at once. "dev" shows the about
 * content (its message is not shown); "exit" asks before closing the app with
 * "Ya" and "Tidak"; any other mode shows the message with one button that
 * closes the dialog. A tap on the dimmed barrier, Escape and the back key
 * close it in every mode. Every way of closing closes this dialog's own route.
 * `extraAction`, when given, adds one more button before the confirm button.
 */
export function showMaterialDialog(
  stack: ModalStack,
  mode: string,
  confirmLabel: string,
  message: string,
  exitApp: () => void,
  extraAction?: DialogAction,
): RouteHandle {
  const label = dialogLabel(mode, message);
  const surface = createRef<HostInstance>();
  return stack.open((route) => ({
    label,
    focusTarget: surface,
    render: () => (
      <MaterialDialog
        mode={mode}
        confirmLabel={confirmLabel}
        message={message}
        label={label}
        exitApp={exitApp}
        close={route.close}
        extraAction={extraAction}
        surface={surface}
      />
    ),
  }));
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: { backgroundColor: dimmedBlack },
  dialog: {
    maxWidth: '100%',
    maxHeight: '100%',
    backgroundColor: white,
    borderRadius: 30,
    overflow: 'hidden',
    // The dialog takes the focus only so that it is announced; its buttons show the focus.
    outlineWidth: 0,
    boxShadow: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14)',
  },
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
  buttonPressed: { backgroundColor: bluePressed },
  buttonLabel: { color: blue, fontSize: 14, fontWeight: '500' },
});
