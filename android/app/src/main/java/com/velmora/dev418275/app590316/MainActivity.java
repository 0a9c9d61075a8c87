package com.velmora.dev418275.app590316;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The bridge is built inside super.onCreate, so a plugin of the app itself (not from
        // a package, hence not in capacitor.plugins.json) has to be known before then.
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
        // EdgeToEdge.enable is left out on purpose: below Android 15 the window then keeps
        // clear of the system bars and the web view reports insets of 0, which is what the
        // AdMob plugin assumes there (it adds the bottom inset to a banner's margin only from
        // Android 15, where edge-to-edge is enforced and SystemBars passes the insets on).
    }
}
