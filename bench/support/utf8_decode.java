// The decoding of the app's own Android module (modules/vantu-device, Utf8Module.kt), timed on
// this machine's JVM: the bytes are copied out of the script's array, then decoded strictly.
// Run by bench/read_records.ts: java utf8_decode.java <file of bytes> <warm-ups> <rounds>
import java.nio.ByteBuffer;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;

public class utf8_decode {
  public static void main(String[] args) throws Exception {
    byte[] source = Files.readAllBytes(Path.of(args[0]));
    int warmUps = Integer.parseInt(args[1]);
    int rounds = Integer.parseInt(args[2]);
    double[] times = new double[rounds];
    long length = 0;
    for (int round = 0; round < warmUps + rounds; round++) {
      long start = System.nanoTime();
      byte[] copy = new byte[source.length];
      System.arraycopy(source, 0, copy, 0, copy.length);
      String text = StandardCharsets.UTF_8.newDecoder()
          .onMalformedInput(CodingErrorAction.REPORT)
          .onUnmappableCharacter(CodingErrorAction.REPORT)
          .decode(ByteBuffer.wrap(copy))
          .toString();
      long elapsed = System.nanoTime() - start;
      length += text.length();
      if (round >= warmUps) times[round - warmUps] = elapsed / 1e6;
    }
    Arrays.sort(times);
    System.out.println(times[rounds / 2] + " " + length);
  }
}
