package com.koranti.android

import kotlin.system.exitProcess

/** One case of a table: its name and a check that throws when it fails. */
class Case(
    val name: String,
    val check: () -> Unit,
)

/**
 * Runs every table of cases, prints one line per case and the tally, and exits non-zero when
 * one failed. JUnit is not at hand where this runs: kotlin-test's assertions are enough.
 */
fun main() {
    val cases = galleryRuleCases() + hostLookupRuleCases() + callRuleCases()
    var failed = 0
    for (case in cases) {
        try {
            case.check()
            println("✓ ${case.name}")
        } catch (error: AssertionError) {
            failed++
            println("✗ ${case.name}: ${error.message}")
        }
    }
    println("${cases.size - failed} passed, $failed failed")
    if (failed > 0) exitProcess(1)
}
