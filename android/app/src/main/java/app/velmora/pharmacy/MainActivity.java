package app.velmora.pharmacy;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by `npx cap sync`: they join the bridge here,
        // before the bridge is built in super.onCreate.
        registerPlugin(DeviceExtrasPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
