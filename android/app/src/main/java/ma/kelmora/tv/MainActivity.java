package ma.kelmora.tv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
