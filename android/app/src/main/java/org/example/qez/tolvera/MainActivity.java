package org.example.qez.tolvera;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
