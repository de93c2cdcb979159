package android.app

import android.media.AudioAttributes
import android.net.Uri
import koranti.stubs.stub

/** API 26. */
class NotificationChannel(
    id: String?,
    name: CharSequence?,
    importance: Int,
) {
    var description: String? get() = stub()
        set(value) = stub()
    var lockscreenVisibility: Int get() = stub()
        set(value) = stub()
    var importance: Int get() = stub()
        set(value) = stub()

    fun setSound(
        sound: Uri?,
        audioAttributes: AudioAttributes?,
    ): Unit = stub()

    fun enableVibration(vibration: Boolean): Unit = stub()

    fun setBypassDnd(lockscreenVisibility: Boolean): Unit = stub()
}
