package com.pelkar.delivery.pelkar_client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
