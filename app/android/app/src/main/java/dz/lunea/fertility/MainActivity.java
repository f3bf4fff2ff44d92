package dz.lunea.fertility;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
