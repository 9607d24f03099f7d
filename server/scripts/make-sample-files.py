#!/usr/bin/env python3
"""Generates the demo server's sample files (PDF, PNG, JPG, MP3, DOCX, cover pictures).

Run from anywhere: python3 server/scripts/make-sample-files.py
Needs `lame` (MP3 encoding) and `cjpeg` from libjpeg-turbo-progs (JPEG encoding):
  apt-get install -y lame libjpeg-turbo-progs
The results are committed under server/assets, so the server itself needs neither tool.
The output is deterministic: fixed random seeds, fixed timestamps.
"""

import math
import os
import random
import struct
import subprocess
import tempfile
import wave
import zipfile
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'assets')
SAMPLES = os.path.join(ROOT, 'samples')
COVERS = os.path.join(ROOT, 'covers')


# ---------- pictures ----------

def clamp(value):
    return max(0, min(255, int(value)))


def landscape(width, height, seed, hue):
    """A soft sky-and-hills picture with a little grain, as rows of RGB bytes."""
    rng = random.Random(seed)
    hills = [(rng.uniform(0, math.tau), rng.uniform(0.01, 0.03), rng.uniform(0.05, 0.15)) for _ in range(3)]
    rows = []
    for y in range(height):
        row = bytearray()
        for x in range(width):
            fy = y / height
            horizon = 0.55 + sum(a * math.sin(x * f + p) for p, f, a in hills) / 3
            if fy < horizon:
                base = (hue[0] * (1 - fy) + 255 * fy, hue[1] * (1 - fy) + 230 * fy, hue[2] + 40 * fy)
            else:
                depth = (fy - horizon) / (1 - horizon + 1e-6)
                base = (60 - 30 * depth, 120 - 50 * depth + 30 * math.sin(x / 37), 70 - 20 * depth)
            grain = rng.randint(-6, 6)
            row += bytes(clamp(c + grain) for c in base)
        rows.append(bytes(row))
    return rows


def diagram(width, height):
    """A plain chart-like drawing: grid, route line and dots, few colours (compresses well as PNG)."""
    background, grid, line, dot = (250, 246, 235), (215, 205, 180), (175, 31, 37), (82, 96, 255)
    pixels = [[background] * width for _ in range(height)]
    for y in range(0, height, 40):
        for x in range(width):
            pixels[y][x] = grid
    for x in range(0, width, 40):
        for y in range(height):
            pixels[y][x] = grid
    stops = [(40, 260), (140, 180), (240, 210), (330, 90), (440, 120)]
    for (x0, y0), (x1, y1) in zip(stops, stops[1:]):
        steps = max(abs(x1 - x0), abs(y1 - y0))
        for i in range(steps + 1):
            x = x0 + (x1 - x0) * i // steps
            y = y0 + (y1 - y0) * i // steps
            for dx in range(-1, 2):
                for dy in range(-1, 2):
                    pixels[y + dy][x + dx] = line
    for cx, cy in stops:
        for dx in range(-7, 8):
            for dy in range(-7, 8):
                if dx * dx + dy * dy <= 49:
                    pixels[cy + dy][cx + dx] = dot
    return [b''.join(bytes(p) for p in row) for row in pixels]


def write_png(path, width, height, rows):
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    raw = b''.join(b'\x00' + row for row in rows)
    header = struct.pack('>IIBBBBB', width, height, 8, 2, 0, 0, 0)
    with open(path, 'wb') as out:
        out.write(b'\x89PNG\r\n\x1a\n')
        out.write(chunk(b'IHDR', header))
        out.write(chunk(b'IDAT', zlib.compress(raw, 9)))
        out.write(chunk(b'IEND', b''))


def write_jpeg(path, width, height, rows, quality=80):
    with tempfile.NamedTemporaryFile(suffix='.ppm', delete=False) as ppm:
        ppm.write(b'P6\n%d %d\n255\n' % (width, height))
        ppm.write(b''.join(rows))
    try:
        subprocess.run(['cjpeg', '-quality', str(quality), '-optimize', '-outfile', path, ppm.name], check=True)
    finally:
        os.unlink(ppm.name)


# ---------- PDF ----------

def pdf_text(text):
    return text.replace('\\', '\\\\').replace('(', '\\(').replace(')', '\\)')


def write_pdf(path, title, pages, picture=None):
    """A small PDF 1.4: Helvetica text pages, optionally a JPEG picture on the first page."""
    objects = []

    def add(body):
        objects.append(body)
        return len(objects)

    catalog = add(None)
    page_tree = add(None)
    font = add(b'<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
    bold = add(b'<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>')
    image = None
    if picture:
        with open(picture[0], 'rb') as source:
            data = source.read()
        image = add(
            b'<< /Type /XObject /Subtype /Image /Width %d /Height %d /ColorSpace /DeviceRGB '
            b'/BitsPerComponent 8 /Filter /DCTDecode /Length %d >>\nstream\n' % (picture[1], picture[2], len(data))
            + data
            + b'\nendstream'
        )
    page_ids = []
    for number, lines in enumerate(pages, start=1):
        ops = ['BT', '/F2 20 Tf', '72 770 Td', '(%s) Tj' % pdf_text(title), '/F1 11 Tf', '0 -30 Td']
        for line in lines:
            ops += ['(%s) Tj' % pdf_text(line), '0 -16 Td']
        ops += ['ET', 'BT', '/F1 9 Tf', '72 40 Td', '(Page %d of %d) Tj' % (number, len(pages)), 'ET']
        if image and number == 1:
            ops += ['q', '360 0 0 240 126 120 cm', '/Im1 Do', 'Q']
        stream = '\n'.join(ops).encode('latin-1')
        content = add(b'<< /Length %d >>\nstream\n' % len(stream) + stream + b'\nendstream')
        resources = b'<< /Font << /F1 %d 0 R /F2 %d 0 R >>' % (font, bold)
        if image and number == 1:
            resources += b' /XObject << /Im1 %d 0 R >>' % image
        resources += b' >>'
        page_ids.append(
            add(
                b'<< /Type /Page /Parent %d 0 R /MediaBox [0 0 595 842] /Resources %s /Contents %d 0 R >>'
                % (page_tree, resources, content)
            )
        )
    objects[catalog - 1] = b'<< /Type /Catalog /Pages %d 0 R >>' % page_tree
    kids = b' '.join(b'%d 0 R' % pid for pid in page_ids)
    objects[page_tree - 1] = b'<< /Type /Pages /Kids [%s] /Count %d >>' % (kids, len(page_ids))
    info = add(b'<< /Title (%s) /Producer (Tarnis demo sample generator) >>' % pdf_text(title).encode('latin-1'))

    out = bytearray(b'%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')
    offsets = []
    for number, body in enumerate(objects, start=1):
        offsets.append(len(out))
        out += b'%d 0 obj\n' % number + body + b'\nendobj\n'
    xref = len(out)
    out += b'xref\n0 %d\n0000000000 65535 f \n' % (len(objects) + 1)
    for offset in offsets:
        out += b'%010d 00000 n \n' % offset
    out += b'trailer\n<< /Size %d /Root %d 0 R /Info %d 0 R >>\nstartxref\n%d\n%%%%EOF\n' % (
        len(objects) + 1,
        catalog,
        info,
        xref,
    )
    with open(path, 'wb') as target:
        target.write(out)


STUDY_LINES = [
    'Lesson 1: Reading a passage slowly',
    '',
    '1. Read the passage aloud twice.',
    '2. Write down one verse that stays with you.',
    '3. Ask: what does it say, what does it mean, what do I do?',
    '4. Share one sentence with your group.',
    '',
    'Memory verse: "Your word is a lamp to my feet and a light to my path."',
]


def handout_pages(topic, count):
    """Pages of a trip handout: numbered days, each with a reading, a few notes and blank lines."""
    rng = random.Random(topic)
    words = ['grace', 'road', 'light', 'bread', 'prayer', 'morning', 'river', 'hope', 'rest', 'song']
    pages = []
    for number in range(1, count + 1):
        lines = ['%s, day %d' % (topic, number), '']
        for verse in range(1, 40):
            lines.append('%d. ' % verse + ' '.join(rng.choice(words) for _ in range(11)))
        pages.append(lines)
    return pages


# Handouts of the downloadable demo folder, from a page to a few hundred pages (a few KB to about
# 1.5 MB), so that "Download all" has files of mixed sizes to fetch.
HANDOUTS = [
    ('trip-notice.pdf', 'Trip Notice', 1),
    ('devotions-week-1.pdf', 'Devotions Week 1', 40),
    ('devotions-week-2.pdf', 'Devotions Week 2', 120),
    ('song-book.pdf', 'Song Book', 240),
    ('study-course.pdf', 'Study Course', 460),
]


def write_handouts():
    for name, title, count in HANDOUTS:
        write_pdf(os.path.join(SAMPLES, name), title, handout_pages(title, count))


# ---------- audio ----------

def write_tone_mp3(path, notes, title, seconds_per_note=0.9):
    """Soft bell-like notes (sine with harmonics and decay), mono 22.05 kHz, encoded at 48 kbit/s."""
    rate = 22050
    samples = bytearray()
    for frequency in notes:
        count = int(rate * seconds_per_note)
        for i in range(count):
            t = i / rate
            envelope = math.exp(-3.2 * t) * min(1.0, i / 200)
            value = (
                math.sin(math.tau * frequency * t)
                + 0.35 * math.sin(math.tau * 2 * frequency * t)
                + 0.12 * math.sin(math.tau * 3 * frequency * t)
            )
            samples += struct.pack('<h', int(9000 * envelope * value))
    samples += b'\x00\x00' * (rate // 2)
    with tempfile.NamedTemporaryFile(suffix='.wav', delete=False) as wav_file:
        wav_path = wav_file.name
    try:
        with wave.open(wav_path, 'wb') as wav:
            wav.setnchannels(1)
            wav.setsampwidth(2)
            wav.setframerate(rate)
            wav.writeframes(bytes(samples))
        subprocess.run(
            ['lame', '--quiet', '-b', '48', '--tt', title, '--ta', 'Tarnis Ministry demo', wav_path, path],
            check=True,
        )
    finally:
        os.unlink(wav_path)


# ---------- DOCX ----------

def write_docx(path, title, paragraphs):
    stamp = (2024, 1, 1, 0, 0, 0)

    def escape(text):
        return text.replace('&', '&amp;').replace('<', '&lt;').replace('>', '&gt;')

    body = '<w:p><w:pPr><w:pStyle w:val="Title"/></w:pPr><w:r><w:t>%s</w:t></w:r></w:p>' % escape(title)
    for paragraph in paragraphs:
        body += '<w:p><w:r><w:t xml:space="preserve">%s</w:t></w:r></w:p>' % escape(paragraph)
    parts = {
        '[Content_Types].xml': (
            '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
            '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">'
            '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>'
            '<Default Extension="xml" ContentType="application/xml"/>'
            '<Override PartName="/word/document.xml" '
            'ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>'
            '<Override PartName="/docProps/core.xml" '
            'ContentType="application/vnd.openxmlformats-package.core-properties+xml"/>'
            '</Types>'
        ),
        '_rels/.rels': (
            '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
            '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
            '<Relationship Id="rId1" '
            'Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" '
            'Target="word/document.xml"/>'
            '<Relationship Id="rId2" '
            'Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" '
            'Target="docProps/core.xml"/>'
            '</Relationships>'
        ),
        'docProps/core.xml': (
            '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
            '<cp:coreProperties '
            'xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" '
            'xmlns:dc="http://purl.org/dc/elements/1.1/">'
            '<dc:title>%s</dc:title><dc:creator>Tarnis Ministry demo</dc:creator>'
            '</cp:coreProperties>' % escape(title)
        ),
        'word/document.xml': (
            '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
            '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">'
            '<w:body>%s<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>' % body
        ),
    }
    with zipfile.ZipFile(path, 'w', zipfile.ZIP_DEFLATED) as archive:
        for name, text in parts.items():
            info = zipfile.ZipInfo(name, date_time=stamp)
            info.compress_type = zipfile.ZIP_DEFLATED
            archive.writestr(info, text.encode('utf-8'))


def main():
    os.makedirs(SAMPLES, exist_ok=True)
    os.makedirs(COVERS, exist_ok=True)

    photo = landscape(640, 420, seed=7, hue=(120, 170, 230))
    write_jpeg(os.path.join(SAMPLES, 'fellowship-photo.jpg'), 640, 420, photo)
    write_png(os.path.join(SAMPLES, 'journey-map.png'), 480, 320, diagram(480, 320))

    for index, hue in enumerate([(230, 150, 120), (110, 160, 240), (170, 120, 220)], start=1):
        write_jpeg(os.path.join(COVERS, 'cover-%d.jpg' % index), 800, 450, landscape(800, 450, seed=index, hue=hue), 70)

    write_pdf(os.path.join(SAMPLES, 'study-guide.pdf'), 'Study Guide', [STUDY_LINES, STUDY_LINES[::-1]])
    write_pdf(
        os.path.join(SAMPLES, 'handbook.pdf'),
        'Members Handbook',
        [['Welcome to the members library.', 'This handbook shows a picture below.'], ['Contact the office for help.']],
        picture=(os.path.join(SAMPLES, 'fellowship-photo.jpg'), 640, 420),
    )

    write_tone_mp3(os.path.join(SAMPLES, 'tone-c-major.mp3'), [523.25, 659.25, 783.99], 'Tone C major')
    write_tone_mp3(os.path.join(SAMPLES, 'tone-g-major.mp3'), [392.0, 493.88, 587.33, 783.99], 'Tone G major')
    write_tone_mp3(os.path.join(SAMPLES, 'tone-a-minor.mp3'), [440.0, 523.25, 659.25], 'Tone A minor')
    write_tone_mp3(os.path.join(SAMPLES, 'tone-chime.mp3'), [880.0, 659.25], 'Chime', seconds_per_note=1.4)

    write_docx(
        os.path.join(SAMPLES, 'notes-template.docx'),
        'Study Notes 查经笔记',
        ['Date / 日期:', 'Passage / 经文:', 'What does it say? 经文说了什么？', 'What will I do? 我要怎样行？'],
    )

    write_handouts()

    for folder in (SAMPLES, COVERS):
        for name in sorted(os.listdir(folder)):
            print('%-28s %7d bytes' % (name, os.path.getsize(os.path.join(folder, name))))


if __name__ == '__main__':
    main()
