package com.lintora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
