package android.os

import koranti.stubs.stub
import java.io.File

class Environment {
    companion object {
        @Deprecated("Android 10 (API 29) and later write shared storage through the media store")
        @JvmStatic
        fun getExternalStorageDirectory(): File = stub()
    }
}
