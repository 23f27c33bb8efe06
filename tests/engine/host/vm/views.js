/*
 * The native components: a view name the build has no component for is an
 * error (a phone would draw the unimplemented-view placeholder), and the few
 * components with behaviour of their own report back as they would.
 */
/* global HOST_CONFIG, host, fabric */
/* exported nativeViews */
let nativeViews = (function () {
  const known = {};
  HOST_CONFIG.modules.components.forEach(function (name) {
    known[name] = true;
  });
  const reported = {};

  // An anchored adaptive banner's height for a width, as the ads SDK answers it on a phone.
  function adaptiveHeight(width) {
    return Math.max(50, Math.min(90, Math.round(width / 6.4)));
  }

  const behaviours = {
    // The banner view starts its ad request when it is mounted and reports its
    // size then; the ad arrives later.
    RNGoogleMobileAdsBannerView: function (made) {
      const width =
        made.props.sizeConfig && made.props.sizeConfig.width
          ? made.props.sizeConfig.width
          : HOST_CONFIG.window.width;
      const report = function (type, after) {
        setTimeout(function () {
          fabric.dispatch(made, 'topNativeEvent', {
            type: type,
            width: width,
            height: adaptiveHeight(width),
          });
        }, after);
      };
      report('onSizeChange', HOST_CONFIG.banner.sizeAfterMs);
      if (HOST_CONFIG.banner.loadAfterMs >= 0) report('onAdLoaded', HOST_CONFIG.banner.loadAfterMs);
    },
  };

  return {
    created: function (made) {
      if (!known[made.viewName] && !reported[made.viewName]) {
        reported[made.viewName] = true;
        host.error(
          'FabricUIManager',
          new Error('No native component for view "' + made.viewName + '"'),
        );
      }
      const behaviour = behaviours[made.viewName];
      if (behaviour) behaviour(made);
    },
  };
})();
