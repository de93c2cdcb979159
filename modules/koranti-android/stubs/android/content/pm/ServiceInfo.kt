package android.content.pm

class ServiceInfo {
    companion object {
        /** API 34. */
        const val FOREGROUND_SERVICE_TYPE_SHORT_SERVICE = 2048
    }
}
