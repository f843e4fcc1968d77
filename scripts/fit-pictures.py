"""Cuts the full-size pictures of app/scripts/make-artwork.mjs (`--raw DIR`) to twice the largest
size the app draws each at, and writes them compressed into the app's assets. Run through
scripts/make-pictures.sh. Needs Debian's python3-pil (built with WebP)."""
import io
import os
import sys

from PIL import Image

RAW, OUT = sys.argv[1], sys.argv[2]

# name -> (largest side in pixels, format). Sizes are twice the largest drawn size in points,
# taking windows up to about 1200 points tall where a picture follows the window's height.
PICTURES = {
    # splash, a share of the window's height; also the app's icon: kept at its drawn size
    'tavio_logo.png': (512, 'png'),
    # the sign-in card's badge (60) and the wallet card (50)
    'wa_app_logo.png': (120, 'png'),
    # the walkthrough's and operators' full-screen backdrop (cover): a tall phone is ~932 points
    'wa_bg.jpg': (1920, 'webp'),
    # the walkthrough's picture, 250 x 250
    'wa_walkthorugh.png': (500, 'webp-lossless'),
    # the walkthrough's next arrow, 14 x 14
    'wa_navigate_next.png': (28, 'png'),
    # service tiles and the virtual-account banner: 4 % and 3 % of the window's height
    'wa_transfer.png': (96, 'png'),
    'wa_landline.png': (96, 'png'),
    'wa_voucher.png': (96, 'png'),
    'wa_bill_pay.png': (96, 'png'),
    'wa_ticket.png': (96, 'png'),
    'wa_result.png': (96, 'png'),
    'wa_sms.png': (96, 'png'),
    'wa_datacard.png': (96, 'png'),
    # reserved-account logos: 60 x 40 cover (a 60-point square) and PayVessel's 60 x 40 contain
    'wema_bank.jpg': (120, 'jpeg'),
    'monie_point.png': (120, 'png'),
    'sterling.jpg': (120, 'jpeg'),
    'payvessel.png': (80, 'png'),
    # cable companies: the cable screen's three square tiles, about a third of the width
    'dstv.png': (256, 'png'),
    'gotv.jpg': (256, 'jpeg'),
    'startimes.jpg': (256, 'jpeg'),
    # electricity and exam bodies: rows up to 56 points, a history detail at 7 % of the height;
    # the placeholder stands in for pictures of those sizes
    'wa_electricity.png': (160, 'png'),
    'wa_ticket.jpg': (160, 'jpeg'),
    'placeholder.jpg': (160, 'jpeg'),
    **{name: (160, 'png') for name in ('ekedc.png', 'ikedc.png', 'aedc.png', 'ibedc.png', 'kedco.png',
                                      'jed.png', 'aba.png', 'bedc.png', 'waec.png', 'neco.png', 'jamb.png')},
    **{name: (160, 'jpeg') for name in ('phedc.jpg', 'kaduna.jpeg', 'eedc.jpg', 'yedc.jpeg')},
}


def fitted(image, side):
    # Area averaging: a sharper filter rings around the flat shapes and makes larger files.
    if max(image.size) <= side:
        return image
    scale = side / max(image.size)
    return image.resize((round(image.width * scale), round(image.height * scale)), Image.BOX)


def palette_if_exact(image):
    """A picture of at most 256 distinct colours (with their opacities) as a lossless palette PNG."""
    colours = image.getcolors(256)
    if colours is None:
        return image
    index = {rgba: i for i, (_, rgba) in enumerate(colours)}
    out = Image.new('P', image.size)
    out.putpalette([c for _, rgba in colours for c in rgba[:3]])
    out.info['transparency'] = bytes(rgba[3] for _, rgba in colours)
    out.putdata([index[p] for p in image.getdata()])
    return out


def encode(image, kind):
    body = io.BytesIO()
    if kind == 'png':
        rgba = image.convert('RGBA')
        small = palette_if_exact(rgba)
        small.save(body, 'PNG', optimize=True)
        if small is not rgba:
            # the palette must give back every pixel exactly
            assert list(Image.open(io.BytesIO(body.getvalue())).convert('RGBA').getdata()) == list(rgba.getdata())
    elif kind == 'jpeg':
        image.convert('RGB').save(body, 'JPEG', quality=85, optimize=True)
    elif kind == 'webp':
        image.convert('RGB').save(body, 'WEBP', quality=85, method=6)
    elif kind == 'webp-lossless':
        image.save(body, 'WEBP', lossless=True, quality=100, method=6)
    return body.getvalue()


drawn = {f[: -len('.png')] for f in os.listdir(RAW) if f.endswith('.png')}
if drawn != set(PICTURES):
    sys.exit(f'pictures without a size here, or sized but not drawn: {sorted(drawn ^ set(PICTURES))}')

for name, (side, kind) in PICTURES.items():
    image = fitted(Image.open(os.path.join(RAW, name + '.png')), side)
    target = os.path.splitext(name)[0] + '.webp' if kind.startswith('webp') else name
    data = encode(image, kind)
    with open(os.path.join(OUT, target), 'wb') as f:
        f.write(data)
    print(f'{target:24} {image.width:4} x {image.height:<4} {len(data):7} bytes')
