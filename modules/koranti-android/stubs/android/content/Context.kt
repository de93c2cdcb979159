package android.content

import android.content.pm.PackageManager
import android.content.res.Resources
import koranti.stubs.stub

abstract class Context {
    open val packageName: String get() = stub()
    open val contentResolver: ContentResolver get() = stub()
    open val applicationContext: Context get() = stub()
    open val packageManager: PackageManager get() = stub()
    open val resources: Resources get() = stub()

    open fun getSystemService(name: String): Any? = stub()

    open fun getSharedPreferences(
        name: String?,
        mode: Int,
    ): SharedPreferences = stub()

    open fun startActivity(intent: Intent?): Unit = stub()

    /** API 26. */
    open fun startForegroundService(service: Intent?): ComponentName? = stub()

    open fun startService(service: Intent?): ComponentName? = stub()

    open fun stopService(service: Intent?): Boolean = stub()

    companion object {
        const val MODE_PRIVATE = 0
        const val ACTIVITY_SERVICE = "activity"
        const val AUDIO_SERVICE = "audio"
        const val VIBRATOR_SERVICE = "vibrator"
        const val NOTIFICATION_SERVICE = "notification"
        const val POWER_SERVICE = "power"
    }
}
