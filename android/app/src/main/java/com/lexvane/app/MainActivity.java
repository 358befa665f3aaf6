package com.lexvane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
