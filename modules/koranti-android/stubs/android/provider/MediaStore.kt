package android.provider

import android.net.Uri
import koranti.stubs.stub

class MediaStore {
    class Images {
        class Media {
            companion object {
                const val DISPLAY_NAME = "_display_name"
                const val MIME_TYPE = "mime_type"

                /** API 29. */
                const val RELATIVE_PATH = "relative_path"

                /** API 29. */
                const val IS_PENDING = "is_pending"

                @JvmStatic
                val EXTERNAL_CONTENT_URI: Uri get() = stub()
            }
        }
    }
}
