package android.content

interface SharedPreferences {
    fun edit(): Editor

    interface Editor {
        fun putString(
            key: String?,
            value: String?,
        ): Editor

        fun apply()
    }
}
