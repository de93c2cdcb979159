package android.media

import android.content.Context
import android.net.Uri
import koranti.stubs.stub

open class MediaScannerConnection {
    fun interface OnScanCompletedListener {
        fun onScanCompleted(
            path: String?,
            uri: Uri?,
        )
    }

    companion object {
        @JvmStatic
        fun scanFile(
            context: Context?,
            paths: Array<out String?>?,
            mimeTypes: Array<out String?>?,
            callback: OnScanCompletedListener?,
        ): Unit = stub()
    }
}
