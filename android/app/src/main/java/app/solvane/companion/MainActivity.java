package app.solvane.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
