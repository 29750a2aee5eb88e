package cn.lanchuan.chanyetong;

import android.webkit.CookieManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The platform's session cookie lives in the WebView's cookie store, which writes to disk
    // only now and then: write it out whenever the app leaves the screen, so that a restart
    // (or the system ending the app in the background) still finds the sign-in.
    @Override
    public void onPause() {
        super.onPause();
        CookieManager.getInstance().flush();
    }
}
