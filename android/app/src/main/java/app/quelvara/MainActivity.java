package app.quelvara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
