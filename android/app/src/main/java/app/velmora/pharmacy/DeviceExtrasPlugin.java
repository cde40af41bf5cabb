package app.velmora.pharmacy;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.Settings;
import android.provider.Telephony;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;

/**
 * The native half of the device layer's own plugin (src/platform/deviceExtras.ts): the SMS
 * runtime permissions, the app's page in the system settings, and the inbox read of the
 * sign-in code watch.
 *
 * Message bodies hold sign-in codes and private texts: nothing here logs them, and errors
 * name only what failed.
 */
@CapacitorPlugin(
    name = "DeviceExtras",
    permissions = {
        // One alias for each permission, named as the JavaScript side names them, so that
        // each one can be checked on its own.
        @Permission(alias = DeviceExtrasPlugin.READ_SMS, strings = { Manifest.permission.READ_SMS }),
        @Permission(alias = DeviceExtrasPlugin.RECEIVE_SMS, strings = { Manifest.permission.RECEIVE_SMS })
    }
)
public class DeviceExtrasPlugin extends Plugin {

    static final String READ_SMS = "READ_SMS";
    static final String RECEIVE_SMS = "RECEIVE_SMS";

    private static boolean isKnown(String alias) {
        return READ_SMS.equals(alias) || RECEIVE_SMS.equals(alias);
    }

    private boolean isGranted(String alias) {
        return getPermissionState(alias) == PermissionState.GRANTED;
    }

    private static JSObject grantedResult(boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        return result;
    }

    /** The permission names of the call, or null when any is missing or unknown. */
    private static String[] requestedAliases(PluginCall call) {
        JSArray array = call.getArray("permissions");
        if (array == null || array.length() == 0) return null;
        List<String> aliases = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) {
            String alias = array.optString(i, null);
            if (!isKnown(alias)) return null;
            if (!aliases.contains(alias)) aliases.add(alias);
        }
        return aliases.toArray(new String[0]);
    }

    private boolean allGranted(String[] aliases) {
        for (String alias : aliases) {
            if (!isGranted(alias)) return false;
        }
        return true;
    }

    @PluginMethod
    public void checkPermission(PluginCall call) {
        String alias = call.getString("permission");
        if (!isKnown(alias)) {
            call.reject("permission must be READ_SMS or RECEIVE_SMS");
            return;
        }
        call.resolve(grantedResult(isGranted(alias)));
    }

    // Replaces the base class's method of the same name: the JavaScript side asks for its
    // permissions by name and wants one answer for all of them.
    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        String[] aliases = requestedAliases(call);
        if (aliases == null) {
            call.reject("permissions must be a non-empty list of READ_SMS and RECEIVE_SMS");
            return;
        }
        if (allGranted(aliases)) {
            call.resolve(grantedResult(true));
            return;
        }
        requestPermissionForAliases(aliases, call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        String[] aliases = requestedAliases(call);
        call.resolve(grantedResult(aliases != null && allGranted(aliases)));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("the app's settings page could not be opened");
        }
    }

    /**
     * The inbox messages dated strictly after `since` (epoch milliseconds), newest first,
     * each with only its body and date: the watch needs nothing else, and older messages
     * are none of its business.
     */
    @PluginMethod
    public void readInbox(PluginCall call) {
        // A whole number of milliseconds arrives as an Integer or a Long, a fraction as a Double.
        Object since = call.getData().opt("since");
        if (!(since instanceof Number)) {
            call.reject("since (epoch milliseconds) is required");
            return;
        }
        if (!isGranted(READ_SMS)) {
            call.reject("READ_SMS is not granted");
            return;
        }
        String[] projection = { Telephony.Sms.Inbox.BODY, Telephony.Sms.Inbox.DATE };
        String selection = Telephony.Sms.Inbox.DATE + " > ?";
        String[] selectionArgs = { String.valueOf(((Number) since).longValue()) };
        String sortOrder = Telephony.Sms.Inbox.DATE + " DESC";
        JSArray messages = new JSArray();
        try (
            Cursor cursor = getContext()
                .getContentResolver()
                .query(Telephony.Sms.Inbox.CONTENT_URI, projection, selection, selectionArgs, sortOrder)
        ) {
            if (cursor == null) {
                call.reject("the inbox could not be read");
                return;
            }
            int bodyColumn = cursor.getColumnIndexOrThrow(Telephony.Sms.Inbox.BODY);
            int dateColumn = cursor.getColumnIndexOrThrow(Telephony.Sms.Inbox.DATE);
            while (cursor.moveToNext()) {
                JSObject message = new JSObject();
                message.put("body", cursor.isNull(bodyColumn) ? "" : cursor.getString(bodyColumn));
                message.put("date", cursor.getLong(dateColumn));
                messages.put(message);
            }
        } catch (RuntimeException e) {
            // SecurityException (permission withdrawn meanwhile) and provider failures; the
            // exception's text is not passed on, it may quote the query.
            call.reject("the inbox could not be read");
            return;
        }
        JSObject result = new JSObject();
        result.put("messages", messages);
        call.resolve(result);
    }
}
