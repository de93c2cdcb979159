package android.content

interface SharedPreferences {
    fun edit(): Editor

    fun getString(
        key: String?,
        defValue: String?,
    ): String?

    fun getBoolean(
        key: String?,
        defValue: Boolean,
    ): Boolean

    interface Editor {
        fun putString(
            key: String?,
            value: String?,
        ): Editor

        fun putBoolean(
            key: String?,
            value: Boolean,
        ): Editor

        fun clear(): Editor

        fun apply()

        fun commit(): Boolean
    }
}
