package com.brightwicks.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
