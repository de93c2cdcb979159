package android

class Manifest {
    class permission {
        companion object {
            const val WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE"
            const val READ_EXTERNAL_STORAGE = "android.permission.READ_EXTERNAL_STORAGE"
            const val POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS"
        }
    }
}
