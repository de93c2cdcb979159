package com.koranti.android

import com.koranti.android.calls.AudioMode
import com.koranti.android.calls.CallScreen
import com.koranti.android.calls.CallSignal
import com.koranti.android.calls.CallTexts
import com.koranti.android.calls.RingerMode
import com.koranti.android.calls.RingingPlan
import com.koranti.android.calls.callScreen
import com.koranti.android.calls.cancels
import com.koranti.android.calls.isCallUnderWay
import com.koranti.android.calls.isCallWaiting
import com.koranti.android.calls.isTooLateToRing
import com.koranti.android.calls.ringingPlan
import com.koranti.android.calls.sentTimeOf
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
        // During a call under way the new one only vibrates, as the ringer mode and DND allow.
        listOf(
            Triple(RingerMode.NORMAL, false, RingingPlan(sound = false, vibrate = true)),
            Triple(RingerMode.VIBRATE, false, RingingPlan(sound = false, vibrate = true)),
            Triple(RingerMode.SILENT, false, RingingPlan(sound = false, vibrate = false)),
            Triple(RingerMode.NORMAL, true, RingingPlan(sound = false, vibrate = false)),
        ).map { (mode, dndWithoutAccess, expected) ->
            Case("during a call, ringer mode $mode, DND without access $dndWithoutAccess: $expected") {
                assertEquals(expected, ringingPlan(mode, dndWithoutAccess, false, callUnderWay = true))
            }
        } +
        listOf(
            AudioMode.NORMAL to false,
            AudioMode.RINGTONE to false,
            AudioMode.IN_CALL to true,
            AudioMode.IN_COMMUNICATION to true,
        ).map { (mode, expected) ->
            Case("audio mode $mode is a call under way: $expected") { assertEquals(expected, isCallUnderWay(mode)) }
        } +
        // A refused focus is call waiting only where the service could ask for it.
        listOf(
            Triple(AudioMode.NORMAL, false to true, false),
            Triple(AudioMode.NORMAL, true to true, true),
            Triple(AudioMode.NORMAL, true to false, false),
            Triple(AudioMode.IN_CALL, true to false, true),
            Triple(AudioMode.IN_COMMUNICATION, false to false, true),
        ).map { (mode, refusedInService, expected) ->
            val (refused, inService) = refusedInService
            Case("audio mode $mode, focus refused $refused, in the service $inService: call waiting $expected") {
                assertEquals(expected, isCallWaiting(mode, refused, inService))
            }
        } +
        listOf(
            Triple(true, false, CallScreen.NOTIFICATION),
            Triple(true, true, CallScreen.NOTIFICATION),
            Triple(false, true, CallScreen.OWN_SCREEN),
            Triple(false, false, CallScreen.NONE),
        ).map { (shown, overlay, expected) ->
            Case("notifications shown $shown, overlay permission $overlay: $expected") {
                assertEquals(expected, callScreen(shown, overlay))
            }
        } +
        listOf(
            Triple(mapOf("sent_at" to "2000"), 1_000L, 1_000L),
            Triple(mapOf("sent_at" to "2000"), 0L, 2_000L),
            Triple(mapOf("sent_at" to "2000"), null, 2_000L),
            Triple(mapOf("sent_at" to "soon"), 0L, null),
            Triple(mapOf("sent_at" to "0"), null, null),
            Triple(emptyMap<String, String?>(), null, null),
        ).map { (data, stamp, expected) ->
            Case("sent time of $data with the push service's stamp $stamp: $expected") {
                assertEquals(expected, sentTimeOf(data, stamp))
            }
        } +
        // A push sent longer ago than the 45 seconds of ringing and 5 minutes of a clock that
        // runs ahead is missed, not rung; one a minute old rings on a phone a minute fast.
        listOf(
            Triple(1_000L, 61_000L, false),
            Triple(1_000L, 345_999L, false),
            Triple(1_000L, 346_000L, true),
            Triple(1_000L, 3_600_000L, true),
            Triple(60_000L, 1_000L, false),
            Triple(null, 3_600_000L, false),
        ).map { (sentAt, now, expected) ->
            Case("a call sent at $sentAt, arrived at $now, is too late to ring: $expected") {
                assertEquals(expected, isTooLateToRing(sentAt, now))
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
