package com.velmora.dev418275.app590316;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Host side of the web app's "flurry" handler: takes the analytics user id. The id is kept on
 * the device either way, so that an analytics library linked into a later build gets it from
 * the first launch on, without waiting for the web app to send it again.
 */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    private static final String PREFERENCES_NAME = "flurry";
    private static final String USER_ID_KEY = "userId";
    // Looked up by name, so the app builds and runs without the analytics library.
    private static final String ANALYTICS_CLASS = "com.flurry.android.FlurryAgent";

    @Override
    public void load() {
        String stored = preferences().getString(USER_ID_KEY, null);
        if (stored != null) {
            handToAnalytics(stored);
        }
    }

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("Must provide a userId");
            return;
        }
        preferences().edit().putString(USER_ID_KEY, userId).apply();
        handToAnalytics(userId);
        call.resolve();
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES_NAME, Context.MODE_PRIVATE);
    }

    private void handToAnalytics(String userId) {
        try {
            Class.forName(ANALYTICS_CLASS).getMethod("setUserId", String.class).invoke(null, userId);
        } catch (ClassNotFoundException absent) {
            // No analytics library in this build: keeping the id is all there is to do.
        } catch (ReflectiveOperationException | RuntimeException refused) {
            // The id is still kept; a failing library must not fail the web app's call.
            Logger.warn(getLogTag(), "The analytics library did not take the user id: " + refused);
        }
    }
}
