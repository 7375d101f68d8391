// Loaded on Android; the web twin is netInfoUnknown.web.ts.

/**
 * NetInfo's Android module calls the type of a network whose transport it does not name (USB,
 * Thread, satellite) `unknown`, and sends `isConnected` false for it as for `none`
 * (ConnectivityReceiver.createConnectivityEventMap): it is a network all the same, since without
 * one NetworkCallbackConnectivityReceiver.updateAndSend reports `none`.
 */
export const UNKNOWN_IS_A_NETWORK = true;
