#!/bin/sh
# Makes the demo media once: short VP9/WebM test-pattern videos and small PNG avatars.
# The results are committed under server/media/; nothing at run time needs ffmpeg.
set -eu
cd "$(dirname "$0")/../media"
mkdir -p videos avatars

# source | extra filters; each is encoded with four hue shifts.
patterns='testsrc2=s=360x640:r=24|null
mandelbrot=s=360x640:r=24|null
gradients=s=360x640:r=24:speed=0.05|null
testsrc=s=360x640:r=24|null
smptebars=s=360x640:r=24|scroll=h=0.01:v=0.005
rgbtestsrc=s=360x640:r=24|scroll=h=0.004:v=0.01
life=s=90x160:r=12:mold=10:ratio=0.3:death_color=#203040:life_color=#f0c040|scale=360:640:flags=neighbor,fps=24
smptehdbars=s=360x640:r=24|scroll=v=0.008
gradients=s=360x640:r=24:speed=0.02:type=radial:seed=7|null'

n=0
echo "$patterns" | while IFS='|' read -r src vf; do
  for hue in 0 90 180 270; do
    n=$((n + 1))
    out=$(printf 'videos/clip%02d.webm' "$n")
    ffmpeg -nostdin -hide_banner -loglevel error -y -f lavfi -i "$src" -t 4 \
      -vf "$vf,hue=h=$hue" -c:v libvpx-vp9 -b:v 400k -maxrate 500k -bufsize 1000k \
      -deadline good -cpu-used 5 -row-mt 1 -an -pix_fmt yuv420p "$out"
  done
done

i=0
for seed in 11 22 33 44 55 66 77 88 99 111 122 133 144 155 166 177; do
  i=$((i + 1))
  ffmpeg -nostdin -hide_banner -loglevel error -y -f lavfi -i "gradients=s=96x96:seed=$seed:n=3" \
    -frames:v 1 "$(printf 'avatars/avatar%02d.png' "$i")"
done
