package android.net

import koranti.stubs.stub

abstract class Uri {
    companion object {
        @JvmStatic
        fun parse(uriString: String?): Uri = stub()
    }
}
