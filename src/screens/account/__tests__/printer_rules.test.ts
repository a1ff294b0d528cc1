import {
  connectionMethodOf,
  lineWidthsFor,
  printerRowsFor,
  readPort,
  standardWidthFor,
} from '../printer_rules';

describe('paper and line width', () => {
  it.each([
    ['80mm', 72, [72, 64]],
    ['58mm', 48, [48, 45, 50]],
    ['', 48, [48, 45, 50]],
    ['80MM', 48, [48, 45, 50]],
  ])('paper %p sets %i and offers %p', (paper, width, offered) => {
    expect(standardWidthFor(paper)).toBe(width);
    expect(lineWidthsFor(paper).map((c) => c.value)).toEqual(offered);
  });
});

describe('readPort', () => {
  it.each([
    ['9100', 9100],
    ['  9101 ', 9101],
    ['', 9100],
    ['abc', 9100],
    ['91o0', 9100],
    ['9100.5', 9100],
    ['515', 515],
  ])('%p stores %i', (text, port) => {
    expect(readPort(text)).toBe(port);
  });
});

describe('rows by connection method', () => {
  it.each([
    ['spooler', false, false, null, null, null],
    ['direct_network', true, true, 'Scan Network', 'Printer IP Address', 'e.g. 192.168.1.100'],
    [
      'direct_bluetooth',
      true,
      false,
      'List Paired Devices',
      'Printer MAC Address',
      'e.g. 00:11:22:33:44:55',
    ],
  ] as const)('%s', (method, block, port, scan, label, hint) => {
    const rows = printerRowsFor(method);
    expect(rows).toMatchObject({
      lineWidth: block,
      printerBlock: block,
      portField: port,
      scanLabel: scan,
      addressLabel: label,
      addressHint: hint,
    });
  });

  it.each([
    ['direct_network', 'direct_network'],
    ['direct_bluetooth', 'direct_bluetooth'],
    ['spooler', 'spooler'],
    ['usb', 'spooler'],
    ['', 'spooler'],
  ])('a stored %p reads as %p', (stored, method) => {
    expect(connectionMethodOf(stored)).toBe(method);
  });
});
