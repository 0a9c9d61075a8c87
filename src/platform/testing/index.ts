// Fakes of the platform seams, shared by the unit tests of every folder. Nothing outside tests
// imports this folder.
export { FakeAdService, FakeBanner } from "./fakeAdService";
export { FakeClock, FakeTimers, type FakeTimer } from "./fakeClock";
export { FakeHttp } from "./fakeHttp";
export { FakeLifecycle } from "./fakeLifecycle";
export { FakeLauncher } from "./fakeUrlLauncher";
export { fakeWebViewFactory, type FakeWebView } from "./fakeWebView";
export { MemoryStore, throwingPreferences } from "./memoryPreferences";
export { settle } from "./settle";
