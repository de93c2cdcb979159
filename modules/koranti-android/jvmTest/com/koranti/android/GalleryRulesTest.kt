package com.koranti.android

import kotlin.test.assertEquals

fun galleryRuleCases(): List<Case> =
    listOf(
        "KORANTI_Payment_inv-42_x.png" to "KORANTI_Payment_inv-42_x.png",
        "Pembayaran 1.jpeg" to "Pembayaran1.png",
        "a/../b.png" to "ab.png",
        "../../etc/passwd" to "KORANTI.png",
        "" to "KORANTI.png",
        "ñame.png" to "ame.png",
        "noextension" to "noextension.png",
    ).map { (given, expected) ->
        Case("safeFileName(\"$given\") is \"$expected\"") { assertEquals(expected, safeFileName(given)) }
    } +
        listOf(
            emptySet<String>() to "a.png",
            setOf("a.png") to "a (1).png",
            setOf("a.png", "a (1).png", "a (3).png") to "a (2).png",
            setOf("b.png") to "a.png",
        ).map { (taken, expected) ->
            Case("firstFreeName with $taken taken is $expected") {
                assertEquals(expected, firstFreeName("a.png") { it in taken })
            }
        } +
        Case("firstFreeName gives up when every number is taken") {
            var asked = 0
            assertEquals(
                null,
                firstFreeName("a.png") {
                    asked++
                    true
                },
            )
            assertEquals(MAX_NAME_NUMBER + 1, asked)
        } +
        listOf(
            Triple(true, true, null),
            Triple(true, false, null),
            Triple(false, true, STORAGE_DENIED),
            Triple(false, false, STORAGE_BLOCKED),
            Triple(false, null, STORAGE_DENIED),
            Triple(null, null, STORAGE_DENIED),
        ).map { (granted, canAskAgain, expected) ->
            Case("storage permission granted=$granted canAskAgain=$canAskAgain answers $expected") {
                assertEquals(expected, storagePermissionRefusal(granted, canAskAgain))
            }
        }
