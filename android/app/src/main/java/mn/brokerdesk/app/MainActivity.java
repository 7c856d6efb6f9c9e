package mn.brokerdesk.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
