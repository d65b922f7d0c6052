#!/usr/bin/env bash
# Makes the translator's reply clips: short synthetic sounds (tone sweeps and chirps), our own.
# Run from the repository root; writes demo-server/media/voice/.
set -euo pipefail
out=demo-server/media/voice
mkdir -p "$out"
clip() { # name, expression, seconds
  ffmpeg -loglevel error -y -f lavfi -i "aevalsrc='$2':s=22050:d=$3" -ac 1 -b:a 48k "$out/$1.mp3"
}
# a dog's "woof woof": two falling bursts
clip dog-0 '0.6*sin(2*PI*(420-260*mod(t,0.45))*t)*lt(mod(t,0.45),0.22)' 1.2
# a dog answering a person: three short yaps
clip dog-1 '0.6*sin(2*PI*(640-300*mod(t,0.3))*t)*lt(mod(t,0.3),0.12)' 1.0
# a cat's "meow": a rise and fall
clip cat-0 '0.5*sin(2*PI*(500+380*sin(PI*t/1.1))*t)*sin(PI*t/1.1)' 1.1
# a cat answering a person: a short trill
clip cat-1 '0.5*sin(2*PI*(700+120*sin(2*PI*18*t))*t)*sin(PI*t/0.8)' 0.8
