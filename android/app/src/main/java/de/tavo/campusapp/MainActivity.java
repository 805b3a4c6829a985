package de.tavo.campusapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
