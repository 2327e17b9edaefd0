// Stand-in of the device-fingerprint service's tag script: it only marks itself loaded.
window.kavoriFingerprintTagsLoaded = true;
