package app.pressaro.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
