package android.content.pm;
public class ApplicationInfo { public android.os.Bundle metaData = new android.os.Bundle(); public int icon; }
