package app.velmora.webview;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import com.reactnativecommunity.webview.RNCWebViewPackage;

import java.util.Collections;
import java.util.List;

/**
 * Takes the library's package's place (react-native.config.js): the same native module, and our
 * view manager under the library's name.
 */
public class VelmoraWebViewPackage extends RNCWebViewPackage {
    @Override
    public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
        return Collections.singletonList(new VelmoraWebViewManager());
    }
}
