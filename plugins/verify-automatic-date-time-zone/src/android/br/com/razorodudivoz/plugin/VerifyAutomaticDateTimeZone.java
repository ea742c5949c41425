package br.com.razorodudivoz.plugin;

import android.content.ContentResolver;
import android.provider.Settings;

import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.json.JSONArray;

/**
 * Answers "true" when the phone takes both its date and time and its time zone from the network,
 * "false" otherwise; a punch with the phone's own clock is only trusted in that case.
 */
public class VerifyAutomaticDateTimeZone extends CordovaPlugin {
    private static final String ACTION_IS_AUTOMATIC_CHECKED = "isAutomaticChecked";

    @Override
    public boolean execute(String action, JSONArray args, CallbackContext callbackContext) {
        if (!ACTION_IS_AUTOMATIC_CHECKED.equals(action)) {
            return false;
        }
        ContentResolver resolver = cordova.getActivity().getContentResolver();
        boolean automatic = isOn(resolver, Settings.Global.AUTO_TIME) && isOn(resolver, Settings.Global.AUTO_TIME_ZONE);
        callbackContext.success(automatic ? "true" : "false");
        return true;
    }

    // A setting the system does not hold counts as off.
    private static boolean isOn(ContentResolver resolver, String name) {
        return Settings.Global.getInt(resolver, name, 0) == 1;
    }
}
