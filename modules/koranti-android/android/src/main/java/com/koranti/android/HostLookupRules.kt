package com.koranti.android

/** A lookup never waits longer than this, whatever the caller asks. */
internal const val MAX_LOOKUP_LIMIT_MS = 30_000L

/** The time limit of a host lookup: the caller's, within 0 and `MAX_LOOKUP_LIMIT_MS`. */
internal fun lookupLimitMillis(requested: Int): Long = requested.toLong().coerceIn(0L, MAX_LOOKUP_LIMIT_MS)

/** Each address as its bytes, 0 to 255 (Kotlin's bytes are signed). */
internal fun addressBytes(addresses: List<ByteArray>): List<List<Int>> =
    addresses.map { address -> address.map { byte -> byte.toInt() and 0xFF } }
