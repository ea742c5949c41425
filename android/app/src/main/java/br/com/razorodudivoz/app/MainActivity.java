package br.com.razorodudivoz.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
