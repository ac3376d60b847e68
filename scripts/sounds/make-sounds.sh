#!/usr/bin/env bash
# Makes the kiosk's two feedback tones with sox: a rising two-note chime for a success and a low
# double buzz for an error. Short, quiet and our own; run again after changing a tone.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=public/sounds
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Success: E5 then A5, soft attack and fade, 0.35 s in all.
sox -n -r 44100 -c 1 "$tmp/s1.wav" synth 0.14 sine 659.25 fade q 0.01 0.14 0.06 vol 0.5
sox -n -r 44100 -c 1 "$tmp/s2.wav" synth 0.21 sine 880 fade q 0.01 0.21 0.12 vol 0.5
sox "$tmp/s1.wav" "$tmp/s2.wav" -C 96 "$out/SUCCESS.mp3"

# Error: two short low square-ish buzzes with a gap, 0.45 s in all.
sox -n -r 44100 -c 1 "$tmp/e1.wav" synth 0.16 square 196 fade q 0.005 0.16 0.03 vol 0.25
sox -n -r 44100 -c 1 "$tmp/gap.wav" trim 0 0.08
sox "$tmp/e1.wav" "$tmp/gap.wav" "$tmp/e1.wav" -C 96 "$out/ERROR.mp3" lowpass 1800

ls -l "$out"/SUCCESS.mp3 "$out"/ERROR.mp3
