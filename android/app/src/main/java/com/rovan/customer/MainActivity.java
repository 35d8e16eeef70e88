package com.rovan.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
