import { createRef, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type HostInstance } from 'react-native';

import { DialogActions, DialogContent } from './dialogParts';
import { useInsets } from './insets';
import { ModalBarrier } from '../modal/ModalBarrier';
import type { FocusTarget, ModalStack, RouteHandle } from '../modal/modalStack';
import type { SurfacesAhead } from '../modal/ModalHost';
import type { ButtonDialog, DialogRequest } from './screenServices';
import { surfaceMotion } from '../modal/surfaceMotion';
import { surfaceViewProps } from '../modal/surfaceSlots';
import { palette } from './theme';

const { white } = palette;

const ABOUT_LABEL = 'Tentang aplikasi';
/** The dialog's least distance from the safe area's edges. */
const FRAME_MARGIN = { horizontal: 40, vertical: 24 };
const EXIT_LABEL = 'Keluar aplikasi';

interface MaterialDialogProps extends DialogRequest {
  label: string;
  close: () => void;
  /** The route's key; none while the dialog waits, mounted ahead of its opening. */
  routeKey?: string;
  /** The dialog's own view, which takes the screen reader's focus (its route's). */
  surface?: FocusTarget;
}

/**
 * The dialog. Mounted ahead of its opening, it waits without a route:
 * transparent and nameless (no test ids, no role), for the route that takes
 * it over. It fades in when a route takes it, and out of sight at once when
 * the route has gone. Its content and buttons keep their props from route to
 * route (the buttons call the route's own actions), so an opening renders the
 * dialog's frame, its barrier and the buttons' names.
 */
function MaterialDialog({
  mode,
  confirmLabel,
  message,
  label,
  exitApp,
  close,
  extraAction,
  routeKey,
  surface,
}: MaterialDialogProps) {
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const [opacity] = useState(() => surfaceMotion.value(0));
  const open = routeKey !== undefined;

  useEffect(() => {
    if (open) opacity.timing(1, 150);
    else opacity.setValue(0);
  }, [open, opacity]);

  // The route's actions, as of the last commit.
  const actions = useRef({ mode, exitApp, close });
  useLayoutEffect(() => {
    actions.current = { mode, exitApp, close };
  });
  const [onConfirm] = useState(() => () => {
    if (actions.current.mode === 'exit') {
      // Where the platform lets the app close, this ends it; elsewhere the
      // dialog simply stays.
      actions.current.exitApp();
    } else {
      actions.current.close();
    }
  });
  const [onCancel] = useState(() => () => actions.current.close());

  return (
    <surfaceMotion.View style={styles.layer} opacity={opacity}>
      {open ? <ModalBarrier key={routeKey} testID="dialog-barrier" onPress={close} /> : null}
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
          {...surfaceViewProps(open, 'dialog', label, onCancel)}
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
          <DialogContent mode={mode} message={message} />
          <DialogActions
            mode={mode}
            confirmLabel={confirmLabel}
            extraAction={extraAction}
            onConfirm={onConfirm}
            onCancel={onCancel}
          />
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
 * The request's `extraAction`, when given, adds one more button before the
 * confirm button.
 */
export function showMaterialDialog(stack: ModalStack, request: DialogRequest): RouteHandle {
  const { mode, message } = request;
  const label = dialogLabel(mode, message);
  const surface = createRef<HostInstance>();
  return stack.open((route) => ({
    label,
    focusTarget: surface,
    render: () => (
      <MaterialDialog
        {...request}
        label={label}
        close={route.close}
        routeKey={route.key}
        surface={surface}
      />
    ),
    slot: dialogSlot(mode),
  }));
}

/** The slot of a dialog among the surfaces mounted ahead: one per mode. */
const dialogSlot = (mode: string) => `dialog:${mode}`;

const nothing = () => undefined;

/**
 * Dialogs mounted ahead of their opening (the host's `ahead`), waiting with
 * the texts that their routes will bring, so that an opening changes none.
 */
export function dialogsAhead(dialogs: readonly ButtonDialog[]): SurfacesAhead {
  return Object.fromEntries(
    dialogs.map(([mode, confirmLabel, message]) => [
      dialogSlot(mode),
      () => (
        <MaterialDialog
          mode={mode}
          confirmLabel={confirmLabel}
          message={message}
          label={dialogLabel(mode, message)}
          exitApp={nothing}
          close={nothing}
        />
      ),
    ]),
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
});
