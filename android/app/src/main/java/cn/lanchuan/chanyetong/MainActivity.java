package cn.lanchuan.chanyetong;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
