package com.koranti.android

/*
 * The gallery save's decisions, in plain Kotlin without Android, so that they run in tests on
 * the JVM. The codes are the JavaScript side's catalogue keys.
 */

internal const val STORAGE_DENIED = "ERR_GALLERY_PERMISSION_DENIED"
internal const val STORAGE_BLOCKED = "ERR_GALLERY_PERMISSION_BLOCKED"
internal const val GALLERY_REFUSED = "ERR_GALLERY_REFUSED"
internal const val SAVE_FAILED = "ERR_GALLERY_SAVE_FAILED"

/**
 * How long the storage permission's dialog may stay unanswered. Expo's permission service
 * never answers when the activity is recreated while its dialog is up, and the save must end.
 */
internal const val PERMISSION_ANSWER_LIMIT_MS = 120_000L

/** A taken name is numbered "name (1).png" up to this; beyond it the save fails. */
internal const val MAX_NAME_NUMBER = 9_999

private val UNSAFE_IN_NAME = Regex("[^A-Za-z0-9_-]")

/** The name's stem keeps letters, digits, "-" and "_" only, so no "../" leaves the folder. */
internal fun safeFileName(displayName: String): String {
    val stem = displayName.substringBeforeLast('.').replace(UNSAFE_IN_NAME, "")
    return "${stem.ifEmpty { "KORANTI" }}.png"
}

/**
 * The first of `name`, "stem (1).ext", "stem (2).ext"… that is not taken, as the media store
 * numbers a taken name, so that every save is kept; null when all are taken.
 */
internal fun firstFreeName(
    name: String,
    isTaken: (String) -> Boolean,
): String? {
    if (!isTaken(name)) return name
    val stem = name.substringBeforeLast('.')
    val extension = name.substringAfterLast('.', "png")
    return (1..MAX_NAME_NUMBER).asSequence().map { number -> "$stem ($number).$extension" }.firstOrNull { !isTaken(it) }
}

/**
 * The code of a storage permission that was not granted, or null when it was. `granted` is
 * null when no answer came (the dialog's activity went away, or the wait passed its limit):
 * that counts as a refusal that may be asked again.
 */
internal fun storagePermissionRefusal(
    granted: Boolean?,
    canAskAgain: Boolean?,
): String? =
    when {
        granted == true -> null
        granted == false && canAskAgain == false -> STORAGE_BLOCKED
        else -> STORAGE_DENIED
    }

internal fun galleryFailure(code: String): Map<String, Any> = mapOf("success" to false, "error" to code)

internal val GALLERY_SUCCESS: Map<String, Any> = mapOf("success" to true)
