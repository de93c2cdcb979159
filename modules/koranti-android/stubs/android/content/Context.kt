package android.content

import koranti.stubs.stub

abstract class Context {
    open val packageName: String get() = stub()
    open val contentResolver: ContentResolver get() = stub()
    open val applicationContext: Context get() = stub()

    open fun getSystemService(name: String): Any? = stub()

    open fun getSharedPreferences(
        name: String?,
        mode: Int,
    ): SharedPreferences = stub()

    open fun startActivity(intent: Intent?): Unit = stub()

    companion object {
        const val MODE_PRIVATE = 0
        const val ACTIVITY_SERVICE = "activity"
        const val NOTIFICATION_SERVICE = "notification"
        const val POWER_SERVICE = "power"
    }
}
