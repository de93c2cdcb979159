package com.koranti.android

import com.koranti.android.calls.CallSignal
import com.koranti.android.calls.CallTexts
import com.koranti.android.calls.RingerMode
import com.koranti.android.calls.RingingPlan
import com.koranti.android.calls.cancels
import com.koranti.android.calls.ringingPlan
import kotlin.test.assertEquals

private val ring = CallSignal.Ring("r1", "Hasan", video = false)

fun callRuleCases(): List<Case> =
    listOf(
        mapOf("type" to "audio_call", "roomId" to "r1") to CallSignal.Ring("r1", "", false),
        mapOf("type" to "video_call", "roomId" to "r1", "callerName" to "Hasan") to
            CallSignal.Ring("r1", "Hasan", true),
        mapOf("roomId" to "r1", "callerName" to "Hasan") to CallSignal.Ring("r1", "Hasan", false),
        mapOf("roomId" to "r1") to null,
        mapOf("type" to "video_call", "callerName" to "Hasan") to null,
        mapOf("type" to "video_call", "roomId" to "", "callerName" to "Hasan") to null,
        mapOf("reply_url" to "https://r/1", "sender_name" to "Hasan") to null,
        mapOf("action" to "cancel_call", "roomId" to "r1", "type" to "audio_call") to CallSignal.Cancel("r1"),
        mapOf("action" to "cancel_call") to CallSignal.Cancel(null),
        mapOf("type" to "audio_call", "roomId" to "r1", "declineUrl" to "https://b/call/r1/decline") to
            CallSignal.Ring("r1", "", false, "https://b/call/r1/decline"),
        mapOf("type" to "audio_call", "roomId" to "r1", "declineUrl" to "intent://x") to CallSignal.Ring("r1", "", false),
    ).map { (data, expected) ->
        Case("push $data is ${expected ?: "no call signal"}") { assertEquals(expected, CallSignal.of(data)) }
    } +
        listOf(
            Triple(CallSignal.Cancel("r1"), ring, true),
            Triple(CallSignal.Cancel(null), ring, true),
            Triple(CallSignal.Cancel("r2"), ring, false),
            Triple(CallSignal.Cancel(null), null, false),
        ).map { (cancel, ringing, expected) ->
            Case("$cancel stops $ringing: $expected") { assertEquals(expected, cancels(cancel, ringing)) }
        } +
        listOf(
            Triple(RingerMode.NORMAL, false to false, RingingPlan(sound = true, vibrate = true)),
            Triple(RingerMode.VIBRATE, false to false, RingingPlan(sound = false, vibrate = true)),
            Triple(RingerMode.SILENT, false to false, RingingPlan(sound = false, vibrate = false)),
            Triple(RingerMode.NORMAL, true to false, RingingPlan(sound = false, vibrate = false)),
            Triple(RingerMode.NORMAL, true to true, RingingPlan(sound = true, vibrate = true)),
            Triple(RingerMode.VIBRATE, true to true, RingingPlan(sound = false, vibrate = true)),
        ).map { (mode, dnd, expected) ->
            Case("ringer mode $mode, Do Not Disturb on/access ${dnd.first}/${dnd.second}: $expected") {
                assertEquals(expected, ringingPlan(mode, dnd.first, dnd.second))
            }
        } +
        listOf(
            "en" to "Missed call from Hasan",
            "id" to "Panggilan tak terjawab dari Hasan",
            null to "Panggilan tak terjawab dari Hasan",
            "fr" to "Panggilan tak terjawab dari Hasan",
        ).map { (language, expected) ->
            Case("the missed call reads \"$expected\" in $language") {
                assertEquals(expected, CallTexts.forLanguage(language).missedFrom("Hasan"))
            }
        }
