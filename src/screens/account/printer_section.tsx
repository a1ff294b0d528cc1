import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  BLUETOOTH_BLOCKED_TEXT,
  bluetoothListingToast,
  listPairedPrinters,
  networkSweepToast,
  sweepNetworkPrinters,
  type DiscoveredPrinter,
  type Toast,
} from '../../services/printer_discovery';
import { PermissionService } from '../../services/permission_service';
import { StorageService, type PrinterConnectionType } from '../../services/storage_service';
import { useAppTheme } from '../../theme/theme_context';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';
import { ToastHelper } from '../../utils/toast_helper';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { useMounted } from '../shared/use_mounted';

import {
  CONNECTION_METHODS,
  lineWidthsFor,
  PAPER_SIZES,
  printerRowsFor,
  readPort,
  standardWidthFor,
} from './printer_rules';
import { BRAND, CardGroup, DropDown, SettingsRow } from './settings_parts';
import { AppTextInput } from '../../widgets/app_text_input';

export interface PrinterValues {
  paperSize: string;
  widthBytes: number;
  connectionType: PrinterConnectionType;
  address: string;
  port: number;
}

export const DEFAULT_PRINTER_VALUES: PrinterValues = {
  paperSize: '58mm',
  widthBytes: 48,
  connectionType: 'spooler',
  address: '',
  port: 9100,
};

function showToast(toast: Toast): void {
  if (toast.kind === 'success') ToastHelper.showSuccess(toast.text);
  else if (toast.kind === 'error') ToastHelper.showError(toast.text);
  else ToastHelper.showInfo(toast.text);
}

/** A store write that fails is logged; the row keeps what was chosen. */
function store(write: Promise<void>): void {
  write.catch((e: unknown) => debugLog(`Error saving printer settings: ${errorText(e)}`));
}

/** The receipt printer rows of the settings page; each choice is stored at once. */
export function PrinterSection({ initial }: { initial: PrinterValues }) {
  const theme = useAppTheme();
  const mounted = useMounted();
  const [paperSize, setPaperSize] = useState(initial.paperSize);
  const [widthBytes, setWidthBytes] = useState(initial.widthBytes);
  const [method, setMethod] = useState(initial.connectionType);
  const [address, setAddress] = useState(initial.address);
  const [port, setPort] = useState(String(initial.port));
  const [isScanning, setIsScanning] = useState(false);
  const [discovered, setDiscovered] = useState<DiscoveredPrinter[]>([]);
  const rows = printerRowsFor(method);
  const textColour = theme.textTheme.bodyMedium.color as string;

  const choosePaper = async (paper: string) => {
    const width = standardWidthFor(paper);
    setPaperSize(paper);
    setWidthBytes(width);
    try {
      await StorageService.setPrinterPaperSize(paper);
      await StorageService.setPrinterWidthBytes(width);
    } catch (e) {
      debugLog(`Error saving printer settings: ${errorText(e)}`);
    }
    ToastHelper.showSuccess(`Printer paper size updated to ${paper}`);
  };

  const chooseWidth = (width: number) => {
    setWidthBytes(width);
    store(StorageService.setPrinterWidthBytes(width));
    ToastHelper.showSuccess(`Printer width updated to ${width * 8} dots`);
  };

  const chooseMethod = (next: PrinterConnectionType) => {
    setMethod(next);
    setDiscovered([]);
    store(StorageService.setPrinterConnectionType(next));
    ToastHelper.showSuccess('Connection method updated');
  };

  const editAddress = (text: string) => {
    setAddress(text);
    store(StorageService.setPrinterIp(text.trim()));
  };

  const editPort = (text: string) => {
    setPort(text);
    store(StorageService.setPrinterPort(readPort(text)));
  };

  const choosePrinter = (printer: DiscoveredPrinter) => {
    setAddress(printer.address);
    store(StorageService.setPrinterIp(printer.address));
    if (printer.port !== null) {
      setPort(printer.port);
      store(StorageService.setPrinterPort(readPort(printer.port)));
    }
    ToastHelper.showSuccess(`Selected: ${printer.name}`);
  };

  const _offerAppSettings = async () => {
    const open = await showConfirmDialog({
      title: 'Bluetooth Permission Needed',
      text: BLUETOOTH_BLOCKED_TEXT,
      cancelLabel: 'CANCEL',
      confirmLabel: 'OPEN SETTINGS',
      confirmColor: '#FF6B35',
      testID: 'bluetooth-blocked-dialog',
    });
    if (open) await PermissionService.openAppSettings();
  };

  const _scanBluetoothPrinters = async () => {
    setIsScanning(true);
    setDiscovered([]);
    try {
      const listing = await listPairedPrinters();
      if (!mounted()) return;
      if (listing.kind === 'listed') setDiscovered(listing.printers);
      if (listing.kind === 'blocked') void _offerAppSettings();
      else showToast(bluetoothListingToast(listing));
    } catch (e) {
      debugLog(`Bluetooth scan error: ${errorText(e)}`);
      if (mounted()) ToastHelper.showError(`Error scanning Bluetooth: ${errorText(e)}`);
    } finally {
      if (mounted()) setIsScanning(false);
    }
  };

  const _scanNetworkPrinters = async () => {
    setIsScanning(true);
    setDiscovered([]);
    try {
      const sweep = await sweepNetworkPrinters((printer) => {
        if (mounted()) setDiscovered((list) => [...list, printer]);
      });
      if (mounted()) showToast(networkSweepToast(sweep));
    } catch (e) {
      debugLog(`Network scan error: ${errorText(e)}`);
      if (mounted()) ToastHelper.showError(`Error scanning network: ${errorText(e)}`);
    } finally {
      if (mounted()) setIsScanning(false);
    }
  };

  const inputStyle = [
    styles.input,
    { color: textColour, borderColor: theme.dividerColor, backgroundColor: theme.input.fillColor },
  ];

  return (
    <CardGroup testID="printer-section">
      <SettingsRow
        icon="receipt-long"
        title="Paper Width Size"
        subtitle="Set paper roll width for receipt printing"
        trailing={
          <DropDown
            title="Paper Width Size"
            choices={PAPER_SIZES}
            value={paperSize}
            onChange={(p) => void choosePaper(p)}
            testID="printer-paper"
          />
        }
      />
      {rows.lineWidth ? (
        <SettingsRow
          icon="straighten"
          title="Print Line Width"
          subtitle="Hardware horizontal print head dots"
          trailing={
            <DropDown
              title="Print Line Width"
              choices={lineWidthsFor(paperSize)}
              value={widthBytes}
              onChange={chooseWidth}
              testID="printer-width"
            />
          }
        />
      ) : null}
      <SettingsRow
        icon="print"
        title="Connection Method"
        subtitle="How the printer is connected to the app"
        trailing={
          <DropDown
            title="Connection Method"
            choices={CONNECTION_METHODS}
            value={method}
            onChange={chooseMethod}
            testID="printer-method"
          />
        }
      />
      {rows.printerBlock ? (
        <View style={styles.block} testID="printer-block">
          <View style={styles.blockHeader}>
            <AppText style={[styles.blockTitle, { color: textColour }]}>{rows.blockTitle}</AppText>
            {isScanning ? (
              <ActivityIndicator size="small" color={BRAND} testID="printer-scanning" />
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() =>
                  void (method === 'direct_network'
                    ? _scanNetworkPrinters()
                    : _scanBluetoothPrinters())
                }
                style={styles.scanButton}
                testID="printer-scan"
              >
                <AppIcon name="search" size={16} color={BRAND} />
                <AppText style={styles.scanLabel}>{rows.scanLabel}</AppText>
              </Pressable>
            )}
          </View>
          {discovered.length > 0 ? (
            <ScrollView
              style={[styles.found, { borderColor: theme.dividerColor }]}
              nestedScrollEnabled
              testID="printer-found"
            >
              {discovered.map((printer, i) => {
                const chosen = address === printer.address;
                return (
                  <Pressable
                    key={`${printer.address}-${i}`}
                    accessibilityRole="button"
                    onPress={() => choosePrinter(printer)}
                    style={[
                      styles.foundRow,
                      i > 0 && { borderTopColor: theme.dividerColor, borderTopWidth: 1 },
                    ]}
                    testID={`printer-found-${printer.address}`}
                  >
                    <View style={styles.foundText}>
                      <View style={styles.foundNameRow}>
                        <AppText
                          style={[styles.foundName, { color: textColour }, chosen && styles.bold]}
                        >
                          {printer.name}
                        </AppText>
                        {chosen ? <AppIcon name="check-circle" size={14} color={BRAND} /> : null}
                      </View>
                      <AppText style={styles.foundAddress}>{printer.address}</AppText>
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : null}
          <View style={styles.fields}>
            <View style={styles.addressField}>
              <AppText style={[styles.fieldLabel, { color: theme.hintColor }]}>
                {rows.addressLabel}
              </AppText>
              <AppTextInput
                value={address}
                onChangeText={editAddress}
                placeholder={rows.addressHint ?? ''}
                placeholderTextColor={theme.hintColor}
                autoCapitalize="none"
                autoCorrect={false}
                selectionColor={BRAND}
                accessibilityLabel={rows.addressLabel ?? undefined}
                style={inputStyle}
                testID="printer-address"
              />
            </View>
            {rows.portField ? (
              <View style={styles.portField}>
                <AppText style={[styles.fieldLabel, { color: theme.hintColor }]}>Port</AppText>
                <AppTextInput
                  value={port}
                  onChangeText={editPort}
                  placeholder="9100"
                  placeholderTextColor={theme.hintColor}
                  keyboardType="number-pad"
                  selectionColor={BRAND}
                  accessibilityLabel="Port"
                  style={inputStyle}
                  testID="printer-port"
                />
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </CardGroup>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16, gap: 10 },
  blockHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockTitle: { fontSize: 13, fontWeight: '700' },
  scanButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  scanLabel: { fontSize: 12, fontWeight: '700', color: BRAND },
  found: { maxHeight: 160, borderWidth: 1, borderRadius: 10 },
  foundRow: { paddingHorizontal: 12, paddingVertical: 8 },
  foundText: { gap: 2 },
  foundNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  foundName: { fontSize: 12 },
  bold: { fontWeight: '700' },
  foundAddress: { fontSize: 10, color: '#9E9E9E' },
  fields: { flexDirection: 'row', gap: 10 },
  addressField: { flex: 3 },
  portField: { flex: 2 },
  fieldLabel: { fontSize: 11, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 13,
  },
});
