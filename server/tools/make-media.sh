#!/bin/sh
# Makes the demo media once, from ffmpeg's own filters (nothing is downloaded): short VP9/WebM
# clips that look like the two games, and small PNG avatars. Odd clips are Vontu (a four-colour
# board, tokens hopping along it, a die rolling below), even clips Blitzor (a top-down arena,
# targets on the move, a crosshair chasing them). The results are committed under
# server/media/; nothing at run time needs ffmpeg.
set -eu
cd "$(dirname "$0")/../media"
mkdir -p videos avatars

encode() { # out, filter graph
  ffmpeg -nostdin -hide_banner -loglevel error -y -filter_complex "$2" -map '[v]' -t 4 -r 24 \
    -c:v libvpx-vp9 -b:v 400k -maxrate 500k -bufsize 1000k \
    -deadline good -cpu-used 5 -row-mt 1 -an -pix_fmt yuv420p "$1"
}

# A round token or target of colour $1 and diameter $2, on a transparent square.
disc() {
  r=$(($2 / 2))
  echo "color=c=$1:s=$2x$2:r=24,format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-$r,Y-$r),$r-1),255,if(lt(hypot(X-$r,Y-$r),$r+1),120,0))'"
}

# Vontu: a 15 x 15 board of 22 px cells at (15, 110); the home squares in the four colours, the
# cross of white lanes, and a die below whose face turns 1.5 times a second. Variant $1 moves
# the tokens' starting cells and the board's colour order (the board is turned by hflip/vflip).
vontu() {
  v=$1
  flip=$(case $((v % 4)) in 0) echo null ;; 1) echo hflip ;; 2) echo vflip ;; *) echo 'hflip,vflip' ;; esac)
  x0=15; y0=110; c=22
  f="floor(t*1.5)"
  pip() { echo "drawbox=x=$1:y=$2:w=14:h=14:c=0x333333:t=fill:enable='$3'"; }
  dx=150; dy=480 # die's corner
  echo "color=c=0xf6efe2:s=360x640:r=24[bg];
[bg]drawbox=x=$x0:y=$y0:w=330:h=330:c=white:t=fill,
drawgrid=x=$x0:y=$y0:w=$c:h=$c:t=1:c=0x9e9e9e,
drawbox=x=0:y=0:w=$x0:h=640:c=0xf6efe2:t=fill,
drawbox=x=$((x0 + 330)):y=0:w=30:h=640:c=0xf6efe2:t=fill,
drawbox=x=0:y=0:w=360:h=$y0:c=0xf6efe2:t=fill,
drawbox=x=0:y=$((y0 + 330)):w=360:h=200:c=0xf6efe2:t=fill,
drawbox=x=$((x0 - 4)):y=$((y0 - 4)):w=338:h=338:c=0x7a5a3a:t=4,
drawbox=x=$x0:y=$y0:w=132:h=132:c=0xe53935:t=fill,
drawbox=x=$((x0 + 198)):y=$y0:w=132:h=132:c=0x43a047:t=fill,
drawbox=x=$x0:y=$((y0 + 198)):w=132:h=132:c=0x1e88e5:t=fill,
drawbox=x=$((x0 + 198)):y=$((y0 + 198)):w=132:h=132:c=0xfdd835:t=fill,
drawbox=x=$((x0 + 22)):y=$((y0 + 22)):w=88:h=88:c=white:t=fill,
drawbox=x=$((x0 + 220)):y=$((y0 + 22)):w=88:h=88:c=white:t=fill,
drawbox=x=$((x0 + 22)):y=$((y0 + 220)):w=88:h=88:c=white:t=fill,
drawbox=x=$((x0 + 220)):y=$((y0 + 220)):w=88:h=88:c=white:t=fill,
drawbox=x=$((x0 + 22)):y=$((y0 + 154)):w=110:h=22:c=0xe53935@0.7:t=fill,
drawbox=x=$((x0 + 198)):y=$((y0 + 154)):w=110:h=22:c=0xfdd835@0.7:t=fill,
drawbox=x=$((x0 + 154)):y=$((y0 + 22)):w=22:h=110:c=0x43a047@0.7:t=fill,
drawbox=x=$((x0 + 154)):y=$((y0 + 198)):w=22:h=110:c=0x1e88e5@0.7:t=fill,
drawbox=x=$((x0 + 132)):y=$((y0 + 132)):w=66:h=66:c=0x8e24aa:t=fill,
$flip,
drawbox=x=$((dx - 4)):y=$((dy + 4)):w=68:h=68:c=0x000000@0.25:t=fill,
drawbox=x=$dx:y=$dy:w=64:h=64:c=white:t=fill,
drawbox=x=$dx:y=$dy:w=64:h=64:c=0x333333:t=2,
$(pip $((dx + 25)) $((dy + 25)) "eq(mod($f+$v,2),0)"),
$(pip $((dx + 8)) $((dy + 8)) "gte(mod($f+$v,6),1)"),
$(pip $((dx + 42)) $((dy + 42)) "gte(mod($f+$v,6),1)"),
$(pip $((dx + 42)) $((dy + 8)) "gte(mod($f+$v,6),3)"),
$(pip $((dx + 8)) $((dy + 42)) "gte(mod($f+$v,6),3)"),
$(pip $((dx + 8)) $((dy + 25)) "eq(mod($f+$v,6),5)"),
$(pip $((dx + 42)) $((dy + 25)) "eq(mod($f+$v,6),5)")[board];
$(disc 0xb71c1c 20)[red];$(disc 0x1b5e20 20)[green];$(disc 0x0d47a1 20)[blue];$(disc 0xf9a825 20)[yellow];
[board][red]overlay=x='$x0+1+$c*mod(1+$v+floor(t*2),6)':y='$y0+155':eval=frame[a];
[a][yellow]overlay=x='$x0+309-$c*mod(2+$v+floor(t*2),6)':y='$y0+155':eval=frame[b];
[b][green]overlay=x='$x0+155':y='$y0+1+$c*mod(3+$v+floor(t*1.5),6)':eval=frame[d];
[d][blue]overlay=x='$x0+155':y='$y0+309-$c*mod($v+floor(t*1.5),6)':eval=frame[v]"
}

# Blitzor: a dark arena seen from above, a grid on its floor, walls and crates; three targets
# circle on their own paths and the crosshair follows the first. Variant $1 shifts the paths
# and turns the floor's hue.
blitzor() {
  v=$1
  hue=$((v * 47 % 360))
  echo "color=c=0x263238:s=360x640:r=24,
drawgrid=w=40:h=40:t=1:c=0x4f6b78@0.7,
drawbox=x=0:y=0:w=360:h=640:c=0x90a4ae:t=10,
drawbox=x=60:y=150:w=70:h=70:c=0x8d6e63:t=fill,drawbox=x=60:y=150:w=70:h=70:c=0x5d4037:t=4,
drawbox=x=230:y=390:w=80:h=60:c=0x8d6e63:t=fill,drawbox=x=230:y=390:w=80:h=60:c=0x5d4037:t=4,
drawbox=x=150:y=300:w=60:h=14:c=0x90a4ae:t=fill,
drawbox=x=40:y=500:w=14:h=90:c=0x90a4ae:t=fill,
hue=h=$hue[floor];
$(disc 0xff5252 34)[t1];$(disc 0xffab40 30)[t2];$(disc 0xff4081 30)[t3];
color=c=black@0:s=64x64:r=24,format=rgba,
geq=r=255:g=255:b=255:a='if(between(hypot(X-32,Y-32),20,24)+lt(abs(X-32),2)*not(between(Y,27,37))+lt(abs(Y-32),2)*not(between(X,27,37)),255,0)'[cross];
[floor][t1]overlay=x='163+110*sin(t*1.6+$v)':y='303+170*sin(t*1.1+$v*0.7)':eval=frame[a];
[a][t2]overlay=x='165+130*cos(t*1.3+$v)':y='160+80*sin(t*2.1)':eval=frame[b];
[b][t3]overlay=x='60+240*(0.5+0.5*sin(t*0.9+$v*1.3))':y='520+40*cos(t*2.4)':eval=frame[c];
[c][cross]overlay=x='148+110*sin((t-0.25)*1.6+$v)':y='288+170*sin((t-0.25)*1.1+$v*0.7)':eval=frame[v]"
}

n=0
while [ "$n" -lt 36 ]; do
  n=$((n + 1))
  out=$(printf 'videos/clip%02d.webm' "$n")
  if [ $((n % 2)) -eq 1 ]; then encode "$out" "$(vontu $((n / 2)))"; else encode "$out" "$(blitzor $((n / 2)))"; fi
done

# The app's still of a card whose video is not shown: the board of a frame of the first Vontu
# clip, in a palette of 32 colours (a few KB: home's first frame draws it).
ffmpeg -nostdin -hide_banner -loglevel error -y -ss 1 -i videos/clip01.webm -frames:v 1 \
  -vf 'crop=360:360:0:100,split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse=dither=none' \
  ../../src/assets/drawables/feed-video-still.png

i=0
for seed in 11 22 33 44 55 66 77 88 99 111 122 133 144 155 166 177; do
  i=$((i + 1))
  ffmpeg -nostdin -hide_banner -loglevel error -y -f lavfi -i "gradients=s=96x96:seed=$seed:n=3" \
    -frames:v 1 "$(printf 'avatars/avatar%02d.png' "$i")"
done
