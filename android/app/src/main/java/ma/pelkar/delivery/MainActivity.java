package ma.pelkar.delivery;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
