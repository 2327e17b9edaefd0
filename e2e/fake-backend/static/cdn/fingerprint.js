// Stand-in of a processor's device-fingerprint script.
window.kavoriFingerprintLoaded = true;
