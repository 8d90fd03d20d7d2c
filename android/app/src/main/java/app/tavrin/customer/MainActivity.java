package app.tavrin.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
