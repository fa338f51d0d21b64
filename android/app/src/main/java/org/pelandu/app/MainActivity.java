package org.pelandu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
