package com.marovian.cooking.recipes;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
