package org.tarnisministry.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
