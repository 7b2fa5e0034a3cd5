/** Installs fresh in-memory platform doubles (and the real fetch transport) before each test. */
export function installTestPlatform(): void {
  // filled in with the platform doubles
}
