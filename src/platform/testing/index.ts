/** Test-only pieces of the platform: the contract suites every implementation runs, and fakes. */
export { audioEngineContract, type AudioEngineCase, type AudioEngineDriver, type ScriptedSource } from './audioEngineContract';
export { byteFilesContract, type ByteFilesCase } from './byteFilesContract';
export { musicFoldersContract, type MusicFoldersCase, type MusicFoldersHarness } from './musicFoldersContract';
export { namedPortsContract, type NamedPortsCase } from './namedPortsContract';
export { buildTestPackage, generateSigningKeys, type TestPackage, type TestPackageOptions } from './buildTestPackage';
export { FakeAudioElement } from './fakeAudioElement';
export { chosenFile, FakeDirectoryHandle, FakeFileHandle } from './fakeHandles';
export { AUDIO_FIXTURES, audioFixture, brokenAudioFiles, type AudioFixture, type BrokenAudio } from './audioFiles';
