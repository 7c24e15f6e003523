package org.youth.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
