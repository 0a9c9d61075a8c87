package com.velmora.dev418275.app590316;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The bridge is built inside super.onCreate, so a plugin of the app itself (not from
        // a package, hence not in capacitor.plugins.json) has to be known before then.
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
        // Drawing under the system bars on every Android version, not only 15 and later, lets
        // the SystemBars plugin ("native" insets handling) hand the page correct
        // env(safe-area-inset-*) values, or keep the web view clear of the bars where an old
        // web view cannot report them. Called after super.onCreate because BridgeActivity
        // replaces the launch theme there, which would undo the bar colours set here.
        EdgeToEdge.enable(this);
    }
}
