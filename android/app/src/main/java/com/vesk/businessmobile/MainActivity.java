package com.vesk.businessmobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
