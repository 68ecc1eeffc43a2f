#!/bin/sh
# Makes the audio files of src/platform/testing/audio-files with Debian's ffmpeg: a 1.25 s
# mono sine tone in each format the app lists. The files are committed; run this only to
# make them again (apt-get install ffmpeg).
set -eu
out="$(dirname "$0")/../src/platform/testing/audio-files"
mkdir -p "$out"
gen() { rate=$1; shift; ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=440:sample_rate=$rate:duration=1.25" -ac 1 "$@"; }
gen 8000 -c:a pcm_u8 "$out/tone.wav"
gen 22050 -c:a libmp3lame -b:a 32k "$out/tone.mp3"
gen 22050 -c:a libmp3lame -b:a 32k -write_xing 0 "$out/tone-noheader.mp3"
gen 22050 -c:a aac -b:a 24k "$out/tone.m4a"
gen 8000 -c:a flac "$out/tone.flac"
gen 22050 -c:a libvorbis -q:a 0 "$out/tone.ogg"
