package com.koranti.android

import kotlin.test.assertEquals

fun hostLookupRuleCases(): List<Case> =
    listOf(
        5_000 to 5_000L,
        0 to 0L,
        -1 to 0L,
        Int.MAX_VALUE to MAX_LOOKUP_LIMIT_MS,
    ).map { (requested, expected) ->
        Case("a lookup asked to wait $requested ms waits $expected ms") {
            assertEquals(expected, lookupLimitMillis(requested))
        }
    } +
        listOf(
            listOf(byteArrayOf(127, 0, 0, 1)) to listOf(listOf(127, 0, 0, 1)),
            listOf(byteArrayOf(-64, -88, 1, -1)) to listOf(listOf(192, 168, 1, 255)),
            emptyList<ByteArray>() to emptyList(),
        ).map { (addresses, expected) ->
            Case("address bytes $expected") { assertEquals(expected, addressBytes(addresses)) }
        }
