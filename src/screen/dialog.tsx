import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useReducedMotion } from '../kit/reducedMotion';
import { useSteady } from '../kit/useSteady';
import { defineSurface, type SurfaceViewProps } from '../modal/defineSurface';
import { ModalBarrier } from '../modal/ModalBarrier';
import type { ModalStack, RouteHandle } from '../modal/modalStack';
import { surfaceMotion } from '../modal/surfaceMotion';
import { surfaceViewProps } from '../modal/surfaceSlots';
import { DialogActions, DialogContent, dialogMode } from './dialogParts';
import { useInsets } from './insets';
import type { ButtonDialog, DialogRequest } from './screenServices';
import { palette } from './theme';

const { white } = palette;

/** How long the dialog takes to fade in. */
const FADE_MS = 150;

/** The dialog's least distance from the safe area's edges. */
const FRAME_MARGIN = { horizontal: 40, vertical: 24 };

const nothing = () => undefined;

/**
 * The dialog. Mounted ahead of its opening, it waits without a route:
 * transparent and nameless (no test ids, no role), for the route that takes
 * it over. It fades in when a route takes it, and out of sight at once when
 * the route has gone. Its content and buttons keep their props from route to
 * route (the buttons call the route's own actions), so an opening renders the
 * dialog's frame, its barrier and the buttons' names.
 */
function MaterialDialog({
  mode: modeText,
  confirmLabel,
  message,
  exitApp,
  extraAction,
  openPrivacyPolicy,
  route,
  label,
  surface,
}: DialogRequest & SurfaceViewProps) {
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const [opacity] = useState(() => surfaceMotion.value(0));
  const mode = dialogMode(modeText);
  const open = route !== null;
  const close = route?.close ?? nothing;

  // Under the system's reduce-motion setting it is there at once.
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (open && !reducedMotion.enabled()) opacity.timing(1, FADE_MS);
    else opacity.setValue(open ? 1 : 0);
  }, [open, opacity, reducedMotion]);

  // Where the platform lets the app close, "exit" ends it; elsewhere the
  // dialog simply stays.
  const onConfirm = useSteady(() => (mode.confirm === 'exitApp' ? exitApp() : close()));
  const onCancel = useSteady(close);
  const onPrivacyPolicy = useSteady(() => openPrivacyPolicy?.());

  return (
    <surfaceMotion.View style={styles.layer} opacity={opacity}>
      {route ? <ModalBarrier key={route.key} testID="dialog-barrier" onPress={close} /> : null}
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
          <DialogContent mode={mode} message={message} onPrivacyPolicy={onPrivacyPolicy} />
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

/**
 * The dialog as a surface. "dev" shows the about content (its message is not
 * shown); "exit" asks before closing the app with "Ya" and "Tidak"; any other
 * mode shows the message with one button that closes the dialog. A tap on the
 * dimmed barrier, Escape and the back key close it in every mode. Every way of
 * closing closes this dialog's own route. The request's `extraAction`, where
 * its mode shows one, adds a button before the confirm button. One slot per
 * mode among the surfaces mounted ahead.
 */
export const materialDialog = defineSurface({
  slot: (request: DialogRequest) => `dialog:${request.mode}`,
  label: (request) => dialogMode(request.mode).label(request.message),
  props: (request) => ({ props: request }),
  View: MaterialDialog,
});

/** Opens a dialog on the modal stack and returns at once. */
export function showMaterialDialog(stack: ModalStack, request: DialogRequest): RouteHandle {
  return materialDialog.open(stack, request);
}

/** A button's dialog as it waits, mounted ahead: its texts, and no action yet. */
export function waitingDialog([mode, confirmLabel, message]: ButtonDialog): DialogRequest {
  return { mode, confirmLabel, message, exitApp: nothing };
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
