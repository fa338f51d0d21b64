package org.pelandu.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The screens draw under the system bars and keep clear of them by the safe-area insets,
        // as Android 15 and later require; older versions do the same.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
