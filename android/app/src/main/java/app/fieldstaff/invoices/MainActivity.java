package app.fieldstaff.invoices;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
