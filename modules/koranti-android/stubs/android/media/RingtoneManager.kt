package android.media

import android.content.Context
import android.net.Uri
import koranti.stubs.stub

class RingtoneManager {
    companion object {
        const val TYPE_RINGTONE = 1

        @JvmStatic
        fun getActualDefaultRingtoneUri(
            context: Context?,
            type: Int,
        ): Uri? = stub()

        @JvmStatic
        fun getRingtone(
            context: Context?,
            ringtoneUri: Uri?,
        ): Ringtone? = stub()
    }
}
