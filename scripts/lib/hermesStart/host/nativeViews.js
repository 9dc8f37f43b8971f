// What native views do on their own once they are on screen, where the app waits for it.
const nativeViews = {
  // react-native-safe-area-context's provider draws its children once the native view
  // has reported the insets (SafeAreaProvider renders nothing before onInsetsChange).
  RNCSafeAreaProvider(node, fabric, device) {
    const insets = device.safeArea ?? { top: device.statusBarHeight, right: 0, bottom: 0, left: 0 };
    fabric.dispatch(node, 'topInsetsChange', {
      insets,
      frame: { x: 0, y: 0, width: device.window.width, height: device.window.height },
    });
  },
};

module.exports = { nativeViews };
